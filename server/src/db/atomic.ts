// One transaction for work that may already run inside one: Kysely cannot open a transaction
// within a transaction, so a write called with a transaction joins it and commits with its caller.
import type { Transaction } from "kysely";
import type { Database, Db } from "./connection";

export function atomically<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  // only a Transaction says it is one
  if (db.isTransaction) return work(db as Transaction<Database>);
  return db.transaction().execute(work);
}
