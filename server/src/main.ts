// Start-up: settings → database → migrations → demo seed (with --demo, on a new database) → listen.
import { buildApp } from "./app";
import { openDatabase } from "./db/connection";
import { migrateToLatest } from "./db/migrate";
import { migrations } from "./domains";
import { demoLogins } from "./domains/centers/seed";
import { isNewDatabase, seedDemo } from "./domains/seeding";
import { loadSettings } from "./settings";

async function main(): Promise<void> {
  const settings = loadSettings();
  const demo = process.argv.includes("--demo");
  // Migrations run before anything else touches the database, so the newness check, the seed and
  // the app all meet the current tables.
  const db = openDatabase(settings.databaseUrl);
  await migrateToLatest(db, migrations);

  // Read once, before seeding fills the database; the closing messages reuse this earlier answer.
  const fresh = await isNewDatabase(db);
  if (demo && fresh) {
    console.log("New database: seeding the demo institute...");
    await seedDemo(db, settings);
  }

  const app = await buildApp({ db, settings });
  // The app closes before the database, so requests still finishing keep their connection.
  const close = async () => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on("SIGINT", close);
  process.on("SIGTERM", close);

  await app.listen({ port: settings.port, host: settings.host });
  const origin = `http://${settings.host.includes(":") ? `[${settings.host}]` : settings.host}:${settings.port}`;
  console.log(`\nORVA server: ${origin}/  (the app: ${origin}/app/)`);
  if (demo) {
    console.log('Demo logins (password: the ORVA_DEMO_PASSWORD setting, "demo1234" unless set):');
    console.log(`  head office  ${demoLogins.admin}`);
    console.log(`  centers      ${demoLogins.franchise.join(", ")}`);
    console.log(`  staff        ${demoLogins.staff}`);
    console.log(`  student      ${demoLogins.student}`);
  } else if (fresh) {
    console.log("No head-office account yet: run `npm run create-admin` to make one.");
  }
}

// A failure in any start-up step lands here, and exit code 1 tells the process manager that the
// start failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
