// The register's search text on students, made by the database (migration 0050): read only.
import type { ColumnType } from "kysely";

declare module "../../db/schema" {
  interface StudentTable {
    search_key: ColumnType<string, never, never>;
  }
}
