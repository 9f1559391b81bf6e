// A center's growth tools (migration 0160): head office's posters, and each center's public
// website: its address and state, daily page views, the courses it shows and its content blocks.
import type { Generated } from "kysely";

export interface PosterTable {
  id: Generated<number>;
  title: string;
  /** "/storage/<name>" or an absolute address; null while the artwork is pending. */
  image: string | null;
  position: number;
  is_active: number;
  created_at: string;
}

export interface CenterWebsiteTable {
  id: Generated<number>;
  center_id: number;
  primary_domain: string | null;
  is_live: number;
  created_at: string;
  updated_at: string;
}

/** Page views of one center's website on one calendar day of the institute. */
export interface WebsitePageViewTable {
  id: Generated<number>;
  center_id: number;
  /** YYYY-MM-DD. */
  date: string;
  views: number;
}

/** A catalogue course imported into a center's website, with its two flags (0/1). */
export interface WebsiteCourseTable {
  id: Generated<number>;
  center_id: number;
  course_id: number;
  show_on_website: number;
  is_featured: number;
  created_at: string;
  updated_at: string;
}

export interface WebsiteContentBlockTable {
  id: Generated<number>;
  center_id: number;
  /** testimonial, faq or partner. */
  kind: string;
  title: string;
  body: string | null;
  image: string | null;
  position: number;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    posters: PosterTable;
    center_websites: CenterWebsiteTable;
    website_page_views: WebsitePageViewTable;
    website_courses: WebsiteCourseTable;
    website_content_blocks: WebsiteContentBlockTable;
  }
}
