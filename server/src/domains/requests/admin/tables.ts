// The course a center's course-change request asks for (migration 0361), on the typed-request row.
import type { ColumnType } from "kysely";

declare module "../tables" {
  interface ServiceRequestsTable {
    /** The course a course change moves its student to; null for requests that name none. */
    requested_course_id: ColumnType<number | null, number | null | undefined, number | null>;
  }
}
