import type { Domain } from "../types";
import * as m0383 from "./migrations/0383_downloads";

export const downloadsDomain: Domain = {
  name: "downloads",
  routes: [],
  migrations: { "0383_downloads": m0383 },
};
