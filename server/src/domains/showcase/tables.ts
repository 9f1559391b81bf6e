// Table shapes of the guest showcase (migration 0075).
import type { Generated } from "kysely";

export interface TestimonialTable {
  id: Generated<number>;
  name: string;
  /** What the person is, such as "DCA graduate". */
  role: string;
  company: string | null;
  content: string;
  /** Link to the person's photo. */
  image: string | null;
  /** 1 to 5. */
  rating: number | null;
  /** The course the story is about; its ratings make the course's rating. */
  course_id: number | null;
  created_at: string;
}

export interface GalleryItemTable {
  id: Generated<number>;
  title: string;
  category: string;
  /** Link to the picture, "/storage/<name>". */
  image: string;
  created_at: string;
}

/** A student who found work after the course; at most one row per student. */
export interface StudentPlacementTable {
  id: Generated<number>;
  student_id: number;
  company: string;
  /** YYYY-MM-DD. */
  placed_on: string;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    testimonials: TestimonialTable;
    gallery_items: GalleryItemTable;
    student_placements: StudentPlacementTable;
  }
}
