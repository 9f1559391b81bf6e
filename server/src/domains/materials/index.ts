import type { Domain } from "../types";
import * as m0382 from "./migrations/0382_materials";

export const materialsDomain: Domain = {
  name: "materials",
  routes: [],
  migrations: { "0382_materials": m0382 },
};
