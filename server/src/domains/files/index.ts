import type { Domain } from "../types";
import * as m0500 from "./migrations/0500_stored_files";

export const filesDomain: Domain = {
  name: "files",
  routes: [],
  migrations: { "0500_stored_files": m0500 },
};
