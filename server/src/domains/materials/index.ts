import type { Domain } from "../types";
import * as m0382 from "./migrations/0382_materials";
import studentMaterialRoutes from "./routes/student";

export const materialsDomain: Domain = {
  name: "materials",
  routes: [studentMaterialRoutes],
  migrations: { "0382_materials": m0382 },
};
