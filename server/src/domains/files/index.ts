/*
 * Registers the domain's two table migrations by name; it contributes no routes of its own.
 */
import type { Domain } from "../types";
import * as m0500 from "./migrations/0500_stored_files";
import * as m0910 from "./migrations/0910_guest_upload_usage";

export const filesDomain: Domain = {
  name: "files",
  routes: [],
  migrations: { "0500_stored_files": m0500, "0910_guest_upload_usage": m0910 },
};
