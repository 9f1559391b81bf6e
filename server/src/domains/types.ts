// What a domain hands the registry: its routes, its migrations and its demo seeder.
import type { FastifyPluginAsync } from "fastify";
import type { Kysely, Migration } from "kysely";
import type { Database } from "../db/connection";
import type { Settings } from "../settings";

export interface SeedContext {
  settings: Settings;
  /** The instant the seed runs; stamps created_at. */
  now: Date;
  /** Today in the institute's time zone, "YYYY-MM-DD", for records that should look recent. */
  today: string;
  /** A fresh hash (own salt) of the demo password. */
  demoPasswordHash: () => Promise<string>;
}

export type Seeder = (db: Kysely<Database>, ctx: SeedContext) => Promise<void>;

export interface Domain {
  name: string;
  /** Registered under "/api" (a plugin that must sit at the root opts out with skip-override). */
  routes: FastifyPluginAsync[];
  /** By recorded name ("0030_fees"); the names of all domains run together in name order. */
  migrations: Record<string, Migration>;
  /** Demo rows; runs after the seeders of the domains above it in the registry. */
  seed?: Seeder;
}
