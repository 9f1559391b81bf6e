import type { Transaction } from "kysely";
import type { Database, Db } from "../db/connection";

const undo = new Error("undo");

/** Runs `write` in a transaction that is then undone; a failure of the write itself still fails. */
export async function rolledBack(
  db: Db,
  write: (trx: Transaction<Database>) => Promise<unknown>,
): Promise<void> {
  await db
    .transaction()
    .execute(async (trx) => {
      await write(trx);
      throw undo;
    })
    .catch((error: unknown) => {
      if (error !== undo) throw error;
    });
}
