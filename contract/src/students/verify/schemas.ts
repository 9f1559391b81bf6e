// What scanning a student's ID card answers: only what the card itself shows.
import { z } from "zod";
import { requiredText } from "../../validation";
import { studentStatuses } from "../vocabulary";

export const verifyStudentQuery = z.object({ enrollment_id: requiredText(40) });
export type VerifyStudentQuery = z.input<typeof verifyStudentQuery>;

export const verifiedStudentSchema = z.object({
  name: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
  center: z.string(),
  status: z.enum(studentStatuses),
});
export type VerifiedStudent = z.infer<typeof verifiedStudentSchema>;
