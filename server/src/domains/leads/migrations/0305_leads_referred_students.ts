// The center's referrals list the students that its referral leads became: a partial index of just
// those leads finds them directly, where the center's referral leads may be thousands, nearly all
// never admitted.
import { type Kysely, sql } from "kysely";

// biome-ignore lint/suspicious/noExplicitAny: migrations see the schema of their own time
export async function up(db: Kysely<any>): Promise<void> {
  await sql`create index leads_referred_student_idx on leads (center_id, student_id) where source = 'referral' and student_id is not null`.execute(
    db,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: as above
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("leads_referred_student_idx").execute();
}
