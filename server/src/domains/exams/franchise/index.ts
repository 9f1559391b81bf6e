import type { Domain } from "../../types";
import centerExamRoutes from "./routes";
import { seedCenterTypingExams } from "./seed";

export const centerExamsDomain: Domain = {
  name: "exams/franchise",
  routes: [centerExamRoutes],
  migrations: {},
  seed: seedCenterTypingExams,
};
