import type {
  MaterialBookmark,
  MaterialBookmarkBody,
  MaterialComment,
  MaterialCommentBody,
  MaterialQuestion,
  MaterialQuestionBody,
  StudyMaterial,
} from "@orva/contract/materials";
import { materialPaths } from "@orva/contract/materials/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useStudentMaterials = () => useApi<StudyMaterial[]>(materialPaths.studentMaterials.to());

export const useMaterialBookmarks = (id: number) =>
  useApi<MaterialBookmark[]>(materialPaths.materialBookmarks.to({ id }));
export const useMaterialComments = (id: number) =>
  useApi<MaterialComment[]>(materialPaths.materialDiscussions.to({ id }));
export const useMaterialQuestions = (id: number) =>
  useApi<MaterialQuestion[]>(materialPaths.materialQuestions.to({ id }));

export const addBookmark = (id: number, body: MaterialBookmarkBody) =>
  apiClient.post(materialPaths.materialBookmarks.to({ id }), { body });
export const postComment = (id: number, body: MaterialCommentBody) =>
  apiClient.post(materialPaths.materialDiscussions.to({ id }), { body });
export const askQuestion = (id: number, body: MaterialQuestionBody) =>
  apiClient.post(materialPaths.materialQuestions.to({ id }), { body });
