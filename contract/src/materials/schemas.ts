// Study materials a center shares, and the student's bookmarks, discussion and questions on them.
import { z } from "zod";
import { freeText, requiredText } from "../validation";

/** A study file, with the keys of every view. */
export const studyMaterialSchema = z.object({
  id: z.number(),
  title: z.string(),
  description: z.string().nullable(),
  /** MaterialType, lower case; any other value is a generic file. */
  type: z.string(),
  thumbnail: z.string().nullable().optional(),
  category: z.string().nullable().optional(),
  /** As the server formats it (student list). */
  created_at: z.string().optional(),
  /** The same date (center list). */
  date: z.string().optional(),
  /** http(s) or server-relative; null when the material has no file yet. */
  file_url: z.string().nullable(),
});
export type StudyMaterial = z.infer<typeof studyMaterialSchema>;
export const studyMaterialsSchema = z.array(studyMaterialSchema);

export const materialBookmarkSchema = z.object({
  id: z.number(),
  page_number: z.number(),
  note: z.string(),
  created_at: z.string(),
});
export type MaterialBookmark = z.infer<typeof materialBookmarkSchema>;
export const materialBookmarksSchema = z.array(materialBookmarkSchema);

export const materialCommentSchema = z.object({
  id: z.number(),
  content: z.string(),
  author_name: z.string(),
  time_ago: z.string(),
  upvotes: z.number(),
});
export type MaterialComment = z.infer<typeof materialCommentSchema>;
export const materialCommentsSchema = z.array(materialCommentSchema);

export const materialQuestionSchema = z.object({
  id: z.number(),
  title: z.string(),
  content: z.string(),
  is_resolved: z.boolean(),
  author_name: z.string(),
  time_ago: z.string(),
  answer_count: z.number(),
});
export type MaterialQuestion = z.infer<typeof materialQuestionSchema>;
export const materialQuestionsSchema = z.array(materialQuestionSchema);

export const MAX_BOOKMARK_NOTE = 1000;
export const MAX_COMMENT = 2000;
export const MAX_QUESTION_TITLE = 200;

/** POST bookmarks: a page from 1 and a note that may be empty. */
export const materialBookmarkBody = z.object({
  page_number: z.preprocess(
    (v) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
    z
      .number({ error: "Enter a page number." })
      .int("Enter a whole page number.")
      .min(1, "Pages start at 1.")
      .max(100_000, "That page number is too large."),
  ),
  note: freeText(MAX_BOOKMARK_NOTE),
});
export type MaterialBookmarkBody = z.input<typeof materialBookmarkBody>;

export const materialCommentBody = z.object({ content: requiredText(MAX_COMMENT) });
export type MaterialCommentBody = z.input<typeof materialCommentBody>;

export const materialQuestionBody = z.object({
  title: requiredText(MAX_QUESTION_TITLE),
  content: requiredText(MAX_COMMENT),
});
export type MaterialQuestionBody = z.input<typeof materialQuestionBody>;
