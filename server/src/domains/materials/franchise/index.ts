import type { Domain } from "../../types";
import centerMaterialRoutes from "./routes";
import { seedCenterMaterials } from "./seed";

export const centerMaterialsDomain: Domain = {
  name: "materials/franchise",
  routes: [centerMaterialRoutes],
  migrations: {},
  seed: seedCenterMaterials,
};
