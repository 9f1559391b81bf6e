import { apiPath } from "../../path";

export const centerMaterialPaths = {
  /** GET ?search: the center's study materials. */
  centerStudyMaterials: apiPath("/mobile/franchise/study-materials"),
} as const;
