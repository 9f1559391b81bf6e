/*
 * Binds each student exam read to its contract path and answer type through useApi, so a screen
 * names the read it wants and never builds an address.
 */
import type { ExamResult, StudentExam, TypingResult, TypingResultDetail } from "@orva/contract";
import { examPaths } from "@orva/contract/exams/paths";
import { useApi } from "@/api/useApi";

export const useAvailableExams = () => useApi<StudentExam[]>(examPaths.availableExams.to());
export const useExamResults = () => useApi<ExamResult[]>(examPaths.studentResults.to());
export const useTypingResults = () => useApi<TypingResult[]>(examPaths.typingResults.to());
/**
 * The id is filled into the path, so each result has its own address.
 */
export const useTypingResult = (id: number | string) =>
  useApi<TypingResultDetail>(examPaths.typingResult.to({ id }));
