// Guest uploads that no application claimed within a day are deleted, row and file: a guest can
// upload without ever applying, and nothing else would ever remove those files.
import type { FastifyPluginAsync } from "fastify";
import type { Db } from "../../db/connection";
import { removeUpload } from "../../http/uploads";
import type { Settings } from "../../settings";

export const UNCLAIMED_FOR_MS = 24 * 60 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Removes every unclaimed upload older than a day; gives how many went. */
export async function sweepUnclaimedUploads(db: Db, settings: Settings, now: Date): Promise<number> {
  const before = new Date(now.getTime() - UNCLAIMED_FOR_MS).toISOString();
  const stale = await db
    .selectFrom("admission_uploads")
    .select(["id", "path"])
    .where("lead_id", "is", null)
    .where("created_at", "<", before)
    .execute();
  if (stale.length === 0) return 0;
  // the row goes first and only while still unclaimed, so an application claiming it meanwhile keeps its file
  const gone = await db
    .deleteFrom("admission_uploads")
    .where(
      "id",
      "in",
      stale.map((r) => r.id),
    )
    .where("lead_id", "is", null)
    .returning(["path"])
    .execute();
  for (const row of gone) await removeUpload(settings, row.path, db);
  return gone.length;
}

/** Sweeps at start and every hour while the server runs. */
export const uploadSweeper: FastifyPluginAsync = async (app) => {
  let timer: NodeJS.Timeout | undefined;
  const sweep = () =>
    sweepUnclaimedUploads(app.db, app.settings, app.now()).catch((err) =>
      app.log.warn({ err }, "sweeping guest uploads failed"),
    );
  app.addHook("onReady", async () => {
    void sweep();
    timer = setInterval(sweep, SWEEP_EVERY_MS);
    timer.unref();
  });
  app.addHook("onClose", async () => clearInterval(timer));
};
