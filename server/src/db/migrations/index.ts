// Every migration, by name. Names are "NNNN_<domain>" and run in name order; a domain keeps to
// its range: 0001-0009 foundation, 0010-0019 config/settings, 0020-0029 notifications, requests
// and web portal, 0030-0039 fees, 0040-0049 approvals, 0050-0059 center students, 0060-0069
// admission and leads, 0070-0079 homes and showcase. Add one import and one line per migration.
import { type Kysely, type Migration, type MigrationResultSet, Migrator } from "kysely";
import * as m0001 from "./0001_foundation";
import * as m0002 from "./0002_student_login_lookup";
import * as m0010 from "./0010_app_settings";
import * as m0020 from "./0020_notifications";
import * as m0021 from "./0021_requests";
import * as m0022 from "./0022_webportal";
import * as m0023 from "./0023_webportal_tokens";
import * as m0030 from "./0030_fees";
import * as m0040 from "./0040_approvals";
import * as m0050 from "./0050_center_students";
import * as m0051 from "./0051_student_dates";
import * as m0052 from "./0052_student_admission_partial";
import * as m0060 from "./0060_leads";
import * as m0061 from "./0061_admission_uploads";
import * as m0070 from "./0070_academic_records";
import * as m0075 from "./0075_showcase";

export const migrations: Record<string, Migration> = {
  "0001_foundation": m0001,
  "0002_student_login_lookup": m0002,
  "0010_app_settings": m0010,
  "0020_notifications": m0020,
  "0021_requests": m0021,
  "0022_webportal": m0022,
  "0023_webportal_tokens": m0023,
  "0030_fees": m0030,
  "0040_approvals": m0040,
  "0050_center_students": m0050,
  "0051_student_dates": m0051,
  "0052_student_admission_partial": m0052,
  "0060_leads": m0060,
  "0061_admission_uploads": m0061,
  "0070_academic_records": m0070,
  "0075_showcase": m0075,
};

export async function migrateToLatest(
  // biome-ignore lint/suspicious/noExplicitAny: the migrator works below the typed schema
  db: Kysely<any>,
  list: Record<string, Migration> = migrations,
): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => list },
    // each domain numbers within its own range, so a new migration may sort before ones a
    // database already ran; it still runs, once, in name order among the pending ones
    allowUnorderedMigrations: true,
  });
  const result: MigrationResultSet = await migrator.migrateToLatest();
  if (result.error) {
    const failed = result.results?.find((r) => r.status === "Error");
    const reason = result.error instanceof Error ? result.error.message : String(result.error);
    throw new Error(`Migration ${failed?.migrationName ?? "(unknown)"} failed: ${reason}`, {
      cause: result.error,
    });
  }
}
