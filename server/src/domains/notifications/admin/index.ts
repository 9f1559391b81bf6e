// Head office's sent notifications and the send, registered beside the notifications domain.
import type { Domain } from "../../types";
import * as m0426 from "./migrations/0426_notifications";
import adminNotificationRoutes from "./routes";

export const notificationAdminDomain: Domain = {
  name: "notification-admin",
  routes: [adminNotificationRoutes],
  migrations: { "0426_notifications": m0426 },
};
