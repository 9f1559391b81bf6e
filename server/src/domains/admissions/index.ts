import type { Domain } from "../types";
import * as m0061 from "./migrations/0061_admission_uploads";
import admissionRoutes from "./routes";

export const admissionsDomain: Domain = {
  name: "admissions",
  routes: [admissionRoutes],
  migrations: { "0061_admission_uploads": m0061 },
};
