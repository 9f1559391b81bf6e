import type { Domain } from "../types";
import * as m0070 from "./migrations/0070_academic_records";
import { seedHomesPortals } from "./seed";

export const examsDomain: Domain = {
  name: "exams",
  routes: [],
  migrations: { "0070_academic_records": m0070 },
  seed: seedHomesPortals,
};
