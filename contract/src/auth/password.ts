// A student's own password, set in the step that follows a sign-in with the default one.
import { z } from "zod";
import { text, type WireBody } from "../validation";
import { studentUserSchema } from "./schemas";

export const PASSWORD_MIN = 8;

const newPassword = z
  .string({ error: "This field is required." })
  .min(PASSWORD_MIN, `Use at least ${PASSWORD_MIN} characters.`)
  .pipe(text(200));

/** Body of POST /mobile/student/password; the server also refuses the default password. */
export const setPasswordBody = z
  .object({ password: newPassword, password_confirmation: z.string({ error: "This field is required." }) })
  .refine((b) => b.password === b.password_confirmation, {
    message: "The two passwords differ.",
    path: ["password_confirmation"],
  });
export type SetPasswordBody = WireBody<
  typeof setPasswordBody,
  { password: string; password_confirmation: string }
>;

/** The answer's data: the signed-in student's record, now without the step. */
export const setPasswordResultSchema = studentUserSchema;
export type SetPasswordResult = z.infer<typeof setPasswordResultSchema>;
