// Head office's student lookup, registered beside the students domain that owns the rows.
import type { Domain } from "../../types";
import * as m0420 from "./migrations/0420_students";
import adminStudentRoutes from "./routes";

export const studentAdminDomain: Domain = {
  name: "student-admin",
  routes: [adminStudentRoutes],
  migrations: { "0420_students": m0420 },
};
