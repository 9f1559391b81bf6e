import type { Domain } from "../types";
import * as m0382 from "./migrations/0382_materials";
import studentMaterialRoutes from "./routes/student";
import { seedMaterials } from "./seed";

export const materialsDomain: Domain = {
  name: "materials",
  routes: [studentMaterialRoutes],
  seed: seedMaterials,
  migrations: { "0382_materials": m0382 },
};
