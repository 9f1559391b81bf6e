// The value of a register list's version (migration 0915), which every write that could change
// what the list shows replaces: while it stands, an answer made at it is the answer.
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";

/** Head office's list of every student is scope 0; a center's register is its id. */
export const EVERY_STUDENT = 0;

const listVersion = prepared((db: Db, v: { scope: number }) =>
  db.selectFrom("student_list_versions").select("version").where("scope", "=", v.scope),
);

/** The scope's value; undefined while no write has made one (nothing is kept then). */
export async function studentListVersion(db: Db, scope: number): Promise<number | undefined> {
  const [row] = await listVersion(db, { scope });
  return row === undefined ? undefined : Number(row.version);
}
