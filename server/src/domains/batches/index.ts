import type { Domain } from "../types";

export const batchesDomain: Domain = {
  name: "batches",
  routes: [],
  migrations: {},
};
