/** How an exam is held, in the order of the center's exam form. */
export const examTypes = ["online", "offline", "practical", "viva"] as const;
export type ExamType = (typeof examTypes)[number];

/** An exam's own state, and for a student also their progress in it; set only by the server. */
export const examStatuses = ["scheduled", "active", "not_started", "in_progress", "completed"] as const;
export type ExamStatus = (typeof examStatuses)[number];
