// Table shapes of the study materials and the students' bookmarks, discussion and questions
// on them (migration 0382).
import type { ColumnType, Generated } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

/** A study file a center shares; course_id and batch_id narrow who sees it (null: everyone at the center). */
export interface StudyMaterialTable {
  id: Generated<number>;
  center_id: number;
  course_id: number | null;
  batch_id: number | null;
  title: string;
  description: string | null;
  /** MaterialType. */
  type: string;
  category: string | null;
  /** Image address. */
  thumbnail: string | null;
  /** http(s) or "/storage/<name>". */
  file_url: string | null;
  created_at: string;
  updated_at: string;
}

/** A page bookmark, private to its student. */
export interface MaterialBookmarkTable {
  id: Generated<number>;
  material_id: number;
  student_id: number;
  page_number: number;
  note: string;
  created_at: string;
}

/** A comment in a material's discussion, seen by everyone who sees the material. */
export interface MaterialCommentTable {
  id: Generated<number>;
  material_id: number;
  student_id: number;
  content: string;
  upvotes: Defaulted<number>;
  created_at: string;
}

export interface MaterialQuestionTable {
  id: Generated<number>;
  material_id: number;
  student_id: number;
  title: string;
  content: string;
  /** 0/1, set by whoever answers. */
  is_resolved: Defaulted<number>;
  created_at: string;
}

/** An answer to a question, written outside the app (a teacher on the web portal). */
export interface MaterialAnswerTable {
  id: Generated<number>;
  question_id: number;
  author_name: string;
  content: string;
  created_at: string;
}

/** A value per center that every write of its study materials replaces. */
export interface StudyMaterialListVersionTable {
  center_id: number;
  version: number;
}

declare module "../../db/connection" {
  interface Database {
    study_materials: StudyMaterialTable;
    material_bookmarks: MaterialBookmarkTable;
    material_comments: MaterialCommentTable;
    material_questions: MaterialQuestionTable;
    material_answers: MaterialAnswerTable;
    study_material_list_versions: StudyMaterialListVersionTable;
  }
}
