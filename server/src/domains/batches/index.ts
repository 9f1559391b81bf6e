/*
 * Registers the batch routes under one domain, which adds no migrations.
 */
import type { Domain } from "../types";
import batchRoutes from "./routes";

export const batchesDomain: Domain = {
  name: "batches",
  routes: [batchRoutes],
  migrations: {},
};
