import { centerMaterialPaths } from "@orva/contract/materials/franchise/paths";
import type { CenterStudyMaterial } from "@orva/contract/materials/franchise/schemas";

export type { CenterStudyMaterial };

/** Searched with useSearchList (query key search). */
export const centerStudyMaterialsPath = centerMaterialPaths.centerStudyMaterials.to();
