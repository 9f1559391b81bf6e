import type { Domain } from "../types";
import * as m0383 from "./migrations/0383_downloads";
import studentDownloadRoutes from "./routes/student";

export const downloadsDomain: Domain = {
  name: "downloads",
  routes: [studentDownloadRoutes],
  migrations: { "0383_downloads": m0383 },
};
