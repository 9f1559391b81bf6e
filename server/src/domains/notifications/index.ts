import type { Domain } from "../types";
import * as m0020 from "./migrations/0020_notifications";
import notificationRoutes from "./routes";
import { seedNotifications } from "./seed";

export const notificationsDomain: Domain = {
  name: "notifications",
  routes: [notificationRoutes],
  migrations: { "0020_notifications": m0020 },
  seed: seedNotifications,
};
