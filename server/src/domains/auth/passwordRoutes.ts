// The set-password step: a student signed in with the default password replaces it. Until then
// that token reaches nothing else (http/auth.ts); afterwards it is a full session and every other
// session of the student ends, since whoever else signed in with the default was not them.
import { passwordPaths, setPasswordBody, setPasswordResultSchema } from "@orva/contract";
import type { FastifyPluginAsyncZod } from "fastify-type-provider-zod";
import { bearerToken, studentIdOf } from "../../http/auth";
import { conflict, invalid, ok } from "../../http/envelope";
import { answer } from "../../http/schemas";
import { hashPassword } from "../../security/passwords";
import { findLiveToken, revokeOtherTokens, widenToken } from "../../security/tokens";
import { studentUser } from "./users";

const passwordRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, settings } = app;
  app.post(
    passwordPaths.setStudentPassword.pattern,
    {
      config: { passwordStep: true },
      schema: { body: setPasswordBody, response: { 200: answer(setPasswordResultSchema) } },
    },
    async (request) => {
      const studentId = studentIdOf(request);
      // the auth hook found this token live a moment ago
      const token = bearerToken(request.headers.authorization) ?? "";
      const at = app.now();
      const row = await findLiveToken(db, token, at);
      if (row?.scope !== "set_password") throw conflict("Your password is already set.");
      const { password } = request.body;
      if (password.normalize("NFKC") === settings.defaultStudentPassword.normalize("NFKC")) {
        throw invalid("password", "Choose a password other than the default one.");
      }
      const hash = await hashPassword(password);
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable("students")
          .set({ password_hash: hash, updated_at: at.toISOString() })
          .where("id", "=", studentId)
          .execute();
        await widenToken(trx, token);
        await revokeOtherTokens(trx, { role: "student", userId: studentId }, token, at);
      });
      const user = await studentUser(db, studentId);
      if (!user) throw conflict("Your account changed. Please sign in again.");
      return ok({ ...user, must_set_password: false }, "Password saved.");
    },
  );
};

export default passwordRoutes;
