import type { Domain } from "../types";
import * as m0070 from "./migrations/0070_academic_records";
import * as m0380 from "./migrations/0380_exams";
import * as m0975 from "./migrations/0975_student_home_indexes";
import studentExamRoutes from "./routes/student";
import { seedHomesPortals } from "./seed";
import { seedTyping } from "./typingSeed";

export const examsDomain: Domain = {
  name: "exams",
  routes: [studentExamRoutes],
  migrations: {
    "0070_academic_records": m0070,
    "0380_exams": m0380,
    "0975_student_home_indexes": m0975,
  },
  seed: async (db, ctx) => {
    await seedHomesPortals(db, ctx);
    await seedTyping(db, ctx);
  },
};
