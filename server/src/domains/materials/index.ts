import type { Domain } from "../types";
import * as m0382 from "./migrations/0382_materials";
import * as m0389 from "./migrations/0389_study_materials_recent";
import * as m0390 from "./migrations/0390_material_threads_recent";
import * as m0393 from "./migrations/0393_study_material_list_versions";
import studentMaterialRoutes from "./routes/student";
import { seedMaterials } from "./seed";

export const materialsDomain: Domain = {
  name: "materials",
  routes: [studentMaterialRoutes],
  seed: seedMaterials,
  migrations: {
    "0382_materials": m0382,
    "0389_study_materials_recent": m0389,
    "0390_material_threads_recent": m0390,
    "0393_study_material_list_versions": m0393,
  },
};
