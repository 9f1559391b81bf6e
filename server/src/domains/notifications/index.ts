import type { Domain } from "../types";
import * as m0020 from "./migrations/0020_notifications";
import * as m0920 from "./migrations/0920_notification_viewers";
import notificationRoutes from "./routes";
import { seedNotifications } from "./seed";

export const notificationsDomain: Domain = {
  name: "notifications",
  routes: [notificationRoutes],
  migrations: { "0020_notifications": m0020, "0920_notification_viewers": m0920 },
  seed: seedNotifications,
};
