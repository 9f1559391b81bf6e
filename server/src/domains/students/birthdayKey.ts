// Month and day of a student's date of birth ("MM-DD" of a YYYY-MM-DD text), written once so the
// birthday index and the query that must match it can never drift apart.
import { type RawBuilder, sql } from "kysely";

export function dobMonthDay(): RawBuilder<string> {
  return sql<string>`substr(dob, 6, 5)`;
}
