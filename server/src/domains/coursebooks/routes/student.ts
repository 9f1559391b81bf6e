// The student's course-book routes: books of the student's course, chapters, one chapter to read,
// and the four writes of the reader. Every id is checked against the student's own course.

import { courseBookPaths as paths } from "@orva/contract/coursebooks/paths";
import {
  bookParams,
  chapterNotesBody,
  chapterParams,
  chapterProgressBody,
  chapterQuizBody,
} from "@orva/contract/coursebooks/schemas";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { dateIn } from "../../../time";
import { listBookChapters, listStudentBooks, readStudentChapter } from "../read";
import { recordProgress, saveNotes, saveQuizScore, toggleBookmark } from "../writes";

const studentCourseBookRoutes: FastifyPluginAsync = async (app) => {
  const today = () => dateIn(app.settings.timeZone, app.now());
  const target = (request: FastifyRequest) => {
    const { bookId, chapterId } = chapterParams.parse(request.params);
    return { studentId: studentIdOf(request), bookId, chapterId, now: app.now() };
  };

  app.get(paths.studentCourseBooks.pattern, async (request) =>
    ok(await listStudentBooks(app.db, studentIdOf(request), today())),
  );

  app.get(paths.studentBookChapters.pattern, async (request) => {
    const { bookId } = bookParams.parse(request.params);
    return ok(await listBookChapters(app.db, studentIdOf(request), bookId));
  });

  app.get(paths.studentChapter.pattern, async (request) => {
    const t = target(request);
    return ok(await readStudentChapter(app.db, t.studentId, t.bookId, t.chapterId));
  });

  app.post(paths.chapterBookmark.pattern, async (request) =>
    ok(await toggleBookmark(app.db, target(request)), "Bookmark updated"),
  );

  app.post(paths.chapterProgress.pattern, async (request) => {
    const t = target(request);
    const body = chapterProgressBody.parse(request.body ?? {});
    return ok(
      await recordProgress(app.db, {
        ...t,
        percent: body.progress_percent,
        seconds: body.reading_time_seconds,
        today: today(),
      }),
      "Progress saved",
    );
  });

  app.post(paths.chapterNotes.pattern, async (request) => {
    const t = target(request);
    const body = chapterNotesBody.parse(request.body ?? {});
    return ok(await saveNotes(app.db, { ...t, notes: body.personal_notes }), "Notes saved");
  });

  app.post(paths.chapterQuiz.pattern, async (request) => {
    const t = target(request);
    const body = chapterQuizBody.parse(request.body ?? {});
    return ok(await saveQuizScore(app.db, { ...t, score: body.score }), "Quiz saved");
  });
};

export default studentCourseBookRoutes;
