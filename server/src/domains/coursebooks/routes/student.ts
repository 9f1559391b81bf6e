// The student's course-book routes: books of the student's course, chapters, one chapter to read,
// and the four writes of the reader. Every id is checked against the student's own course.
import { courseBookPaths as paths } from "@orva/contract/coursebooks/paths";
import {
  bookParams,
  chapterBookmarkBody,
  chapterContent,
  chapterList,
  chapterMarks,
  chapterNotesBody,
  chapterParams,
  chapterProgressBody,
  chapterQuizBody,
  courseBookList,
} from "@orva/contract/coursebooks/schemas";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { studentIdOf } from "../../../http/auth";
import { ok } from "../../../http/envelope";
import { answer } from "../../../http/schemas";
import { dateIn } from "../../../time";
import { listBookChapters, listStudentBooks, readStudentChapter } from "../read";
import { recordProgress, saveNotes, saveQuizScore, toggleBookmark } from "../writes";

const studentCourseBookRoutes: FastifyPluginAsyncZod = async (app) => {
  // A function, so each request gets its own date, taken from the app's clock in the configured
  // time zone.
  const today = () => dateIn(app.settings.timeZone, app.now());
  // Collects what the four writes share. The student id is passed in separately from the path
  // parameters, so the path cannot name another student.
  const target = (studentId: number, params: { bookId: number; chapterId: number }) => ({
    studentId,
    bookId: params.bookId,
    chapterId: params.chapterId,
    now: app.now(),
  });
  // The four writes answer with the same shape, the chapter's marks after the change.
  const marksAnswer = { 200: answer(chapterMarks) };

  // No id comes from the caller: the list depends on the signed-in student and on today's date,
  // which the streak needs.
  app.get(
    paths.studentCourseBooks.pattern,
    { schema: { response: { 200: answer(courseBookList) } } },
    async (request) => ok(await listStudentBooks(app.db, studentIdOf(request), today())),
  );

  app.get(
    paths.studentBookChapters.pattern,
    { schema: { params: bookParams, response: { 200: answer(chapterList) } } },
    async (request) => ok(await listBookChapters(app.db, studentIdOf(request), request.params.bookId)),
  );

  // Both ids are passed on, because the read also checks that the chapter belongs to the book.
  app.get(
    paths.studentChapter.pattern,
    { schema: { params: chapterParams, response: { 200: answer(chapterContent) } } },
    async (request) => {
      const { bookId, chapterId } = request.params;
      return ok(await readStudentChapter(app.db, studentIdOf(request), bookId, chapterId));
    },
  );

  // Each call flips the bookmark, so sending the same request twice ends where it began.
  app.post(
    paths.chapterBookmark.pattern,
    { schema: { params: chapterParams, body: chapterBookmarkBody, response: marksAnswer } },
    async (request) =>
      ok(await toggleBookmark(app.db, target(studentIdOf(request), request.params)), "Bookmark updated"),
  );

  // Sends the local calendar day beside the timestamp, since reading days are counted by date and
  // a late evening can be another date in UTC.
  app.post(
    paths.chapterProgress.pattern,
    { schema: { params: chapterParams, body: chapterProgressBody, response: marksAnswer } },
    async (request) =>
      ok(
        await recordProgress(app.db, {
          ...target(studentIdOf(request), request.params),
          percent: request.body.progress_percent,
          seconds: request.body.reading_time_seconds,
          today: today(),
        }),
        "Progress saved",
      ),
  );

  // Empty text is a valid note and clears the earlier one.
  app.post(
    paths.chapterNotes.pattern,
    { schema: { params: chapterParams, body: chapterNotesBody, response: marksAnswer } },
    async (request) =>
      ok(
        await saveNotes(app.db, {
          ...target(studentIdOf(request), request.params),
          notes: request.body.personal_notes,
        }),
        "Notes saved",
      ),
  );

  // A score outside 0 to 100 is brought to the nearest end, so 140 is kept as 100, while text is
  // refused with 422.
  app.post(
    paths.chapterQuiz.pattern,
    { schema: { params: chapterParams, body: chapterQuizBody, response: marksAnswer } },
    async (request) =>
      ok(
        await saveQuizScore(app.db, {
          ...target(studentIdOf(request), request.params),
          score: request.body.score,
        }),
        "Quiz saved",
      ),
  );
};

export default studentCourseBookRoutes;
