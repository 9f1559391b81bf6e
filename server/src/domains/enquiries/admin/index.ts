// Head office's enquiry list, registered beside the enquiries domain.
import type { Domain } from "../../types";
import adminEnquiryRoutes from "./routes";

export const enquiryAdminDomain: Domain = {
  name: "enquiry-admin",
  routes: [adminEnquiryRoutes],
  migrations: {},
};
