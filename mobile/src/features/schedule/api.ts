import { schedulePaths } from "@orva/contract/schedule/paths";
import type {
  AttendanceMonth,
  CourseProgressAnswer,
  StudentBatchAnswer,
  TimetableAnswer,
} from "@orva/contract/schedule/schemas";
import { useApi } from "@/api/useApi";

/** Each month is a path of its own, so each keeps its own saved answer. */
export const attendanceMonthPath = (month: number, year: number) =>
  `${schedulePaths.studentAttendance.to()}?month=${month}&year=${year}`;

export const useAttendanceMonth = (month: number, year: number) =>
  useApi<AttendanceMonth>(attendanceMonthPath(month, year));

export const useStudentBatch = () => useApi<StudentBatchAnswer>(schedulePaths.studentBatch.to());

export const useTimetable = () => useApi<TimetableAnswer>(schedulePaths.studentTimetable.to());

/** The server may answer a bare list of subjects as well as the full object. */
export const useCourseProgress = () =>
  useApi<CourseProgressAnswer | CourseProgressAnswer["subjects"]>(schedulePaths.studentCourseProgress.to());
