import { apiPath } from "../path";

const chapter = "/mobile/student/course-books/:bookId/chapters/:chapterId";

export const courseBookPaths = {
  /** GET the published books of the student's course. */
  studentCourseBooks: apiPath("/mobile/student/course-books"),
  studentBookChapters: apiPath("/mobile/student/course-books/:bookId/chapters"),
  studentChapter: apiPath(chapter),
  /** POST {}: turns the bookmark on or off. */
  chapterBookmark: apiPath(`${chapter}/bookmark`),
  chapterProgress: apiPath(`${chapter}/progress`),
  chapterNotes: apiPath(`${chapter}/notes`),
  chapterQuiz: apiPath(`${chapter}/quiz`),
} as const;
