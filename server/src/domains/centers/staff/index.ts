// The center's own staff tools, registered beside the centers domain that owns staff_members.
import type { Domain } from "../../types";
import franchiseStaffRoutes from "./routes";
import { seedCenterStaff } from "./seed";

export const centerStaffDomain: Domain = {
  name: "center-staff",
  routes: [franchiseStaffRoutes],
  migrations: {},
  seed: seedCenterStaff,
};
