import type { Domain } from "../../types";
import studentCertificateRoutes from "./routes";
import { seedStudentDocuments } from "./seed";

export const studentCertificatesDomain: Domain = {
  name: "certificates/student",
  routes: [studentCertificateRoutes],
  migrations: {},
  seed: seedStudentDocuments,
};
