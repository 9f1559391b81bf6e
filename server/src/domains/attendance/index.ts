import type { Domain } from "../types";

export const attendanceDomain: Domain = {
  name: "attendance",
  routes: [],
  migrations: {},
};
