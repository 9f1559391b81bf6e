/*
 * Loads books, chapter lists and single chapters through hooks, and posts a student's changes to a
 * chapter. The writes return the promise of the post, and ChapterReader re-reads the chapter once
 * it succeeds.
 */
import { courseBookPaths } from "@orva/contract/coursebooks/paths";
import type { ChapterContent, ChapterList, CourseBook } from "@orva/contract/coursebooks/schemas";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

type Ids = { bookId: number; chapterId: number };

export const useCourseBooks = () => useApi<CourseBook[]>(courseBookPaths.studentCourseBooks.to());

export const useBookChapters = (bookId: number) =>
  useApi<ChapterList>(courseBookPaths.studentBookChapters.to({ bookId }));

export const useChapter = (ids: Ids) => useApi<ChapterContent>(courseBookPaths.studentChapter.to(ids));

/**
 * Carries no wanted state, so the caller learns the outcome from the re-read.
 */
export const toggleBookmark = (ids: Ids) =>
  apiClient.post(courseBookPaths.chapterBookmark.to(ids), { body: {} });

/**
 * The 60 seconds are fixed, not measured.
 */
export const markComplete = (ids: Ids) =>
  apiClient.post(courseBookPaths.chapterProgress.to(ids), {
    body: { progress_percent: 100, reading_time_seconds: 60 },
  });

export const saveNotes = (ids: Ids, personal_notes: string) =>
  apiClient.post(courseBookPaths.chapterNotes.to(ids), { body: { personal_notes } });

/**
 * Sends the finished percentage only, without the answers.
 */
export const saveQuizScore = (ids: Ids, score: number) =>
  apiClient.post(courseBookPaths.chapterQuiz.to(ids), { body: { score } });
