import type { Domain } from "../types";
import * as m0110 from "./migrations/0110_announcements";
import * as m0111 from "./migrations/0111_announcement_list_versions";
import announcementRoutes from "./routes";
import { seedAnnouncements } from "./seed";

export const announcementsDomain: Domain = {
  name: "announcements",
  routes: [announcementRoutes],
  migrations: { "0110_announcements": m0110, "0111_announcement_list_versions": m0111 },
  seed: seedAnnouncements,
};
