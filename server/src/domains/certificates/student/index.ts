import type { Domain } from "../../types";
import studentCertificateRoutes from "./routes";

export const studentCertificatesDomain: Domain = {
  name: "certificates/student",
  routes: [studentCertificateRoutes],
  migrations: {},
};
