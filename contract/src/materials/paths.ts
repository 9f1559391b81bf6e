import { apiPath } from "../path";

export const materialPaths = {
  studentMaterials: apiPath("/mobile/student/materials"),
  /** GET the student's own bookmarks of a material, POST a new one. */
  materialBookmarks: apiPath("/mobile/student/materials/:id/bookmarks"),
  /** GET the material's discussion, POST a comment. */
  materialDiscussions: apiPath("/mobile/student/materials/:id/discussions"),
  /** GET the material's questions, POST a question. */
  materialQuestions: apiPath("/mobile/student/materials/:id/questions"),
} as const;
