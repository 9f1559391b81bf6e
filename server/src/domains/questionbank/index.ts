/*
 * Gathers the question bank's admin routes, its single migration and its demo seeding into one
 * domain object.
 */
import type { Domain } from "../types";
import * as m0360 from "./migrations/0360_questionbank";
import questionBankRoutes from "./routes/admin";
import { seedQuestionBank } from "./seed";

export const questionBankDomain: Domain = {
  name: "questionbank",
  routes: [questionBankRoutes],
  migrations: { "0360_questionbank": m0360 },
  seed: seedQuestionBank,
};
