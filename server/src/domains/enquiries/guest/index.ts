import type { Domain } from "../../types";
import enquiryGuestRoutes from "./routes";

export const enquiryGuestDomain: Domain = {
  name: "enquiries-guest",
  routes: [enquiryGuestRoutes],
  migrations: {},
};
