import type { Domain } from "../types";

export const coursesDomain: Domain = {
  name: "courses",
  routes: [],
  migrations: {},
};
