// One store of enquiries: those a center takes down and, later, those guests send from the
// website. The status is kept as a lower-case key; each portal words it its own way.
import type { Generated } from "kysely";

export interface EnquiryTable {
  id: Generated<number>;
  /** The center whose book holds it; null for one that only head office sees. */
  center_id: number | null;
  /** The course asked about, when chosen from the catalogue. */
  course_id: number | null;
  /** The course as the enquirer wrote it, when not chosen from the catalogue. */
  course_name: string | null;
  name: string;
  phone: string;
  email: string | null;
  city: string | null;
  message: string | null;
  /** YYYY-MM-DD */
  follow_up_date: string | null;
  notes: string | null;
  /** EnquiryStatusKey: new, contacted, interested, converted, not_interested, closed, lost. */
  status: string;
  /** Who filed it: "center" or "website". */
  source: string;
  created_at: string;
  updated_at: string;
}

/** SQLite only: one row, whose token every write that could change a search's matches replaces. */
export interface EnquirySearchTokenTable {
  id: number;
  token: number;
}

/** A value per list (scope: the center's id, 0 for every enquiry) that every write moving it replaces. */
export interface EnquiryListVersionTable {
  scope: number;
  version: number;
}

declare module "../../db/connection" {
  interface Database {
    enquiries: EnquiryTable;
    enquiry_search_token: EnquirySearchTokenTable;
    enquiry_list_versions: EnquiryListVersionTable;
  }
}
