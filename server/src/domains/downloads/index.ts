import type { Domain } from "../types";
import * as m0383 from "./migrations/0383_downloads";
import * as m0388 from "./migrations/0388_downloads_recent";
import * as m0394 from "./migrations/0394_download_list_versions";
import studentDownloadRoutes from "./routes/student";
import { seedDownloads } from "./seed";

export const downloadsDomain: Domain = {
  name: "downloads",
  routes: [studentDownloadRoutes],
  seed: seedDownloads,
  migrations: {
    "0383_downloads": m0383,
    "0388_downloads_recent": m0388,
    "0394_download_list_versions": m0394,
  },
};
