/*
 * Registers the admissions domain; the upload sweeper sits among the routes because it is a
 * Fastify plugin as well.
 */
import type { Domain } from "../types";
import { uploadSweeper } from "./cleanup";
import * as m0061 from "./migrations/0061_admission_uploads";
import admissionRoutes from "./routes";
import trackingRoutes from "./trackingRoutes";

export const admissionsDomain: Domain = {
  name: "admissions",
  routes: [admissionRoutes, trackingRoutes, uploadSweeper],
  migrations: { "0061_admission_uploads": m0061 },
};
