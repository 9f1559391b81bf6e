// npm run create-admin -- ops@example.com "Head Office"
// Each of e-mail, name and password comes from its option (--email, --name, --password), else
// from the plain arguments in that order (npm at the workspace root eats unknown options but
// passes their values on), else from ORVA_ADMIN_EMAIL / ORVA_ADMIN_NAME / ORVA_ADMIN_PASSWORD,
// else from a prompt (the password's does not echo).
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import { openDatabase } from "../db/connection";
import { migrateToLatest } from "../db/migrate";
import { migrations } from "../domains";
import { loadSettings } from "../settings";
import { createAdminAccount } from "./adminAccount";

function ask(question: string, hidden = false): Promise<string> {
  return new Promise((resolve) => {
    const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    if (hidden) {
      // Print the question, then swallow the echo of what is typed.
      const write = (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput;
      (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = (s: string) => {
        if (s.includes(question)) write.call(rl, s);
      };
    }
    rl.question(question, (answer) => {
      rl.close();
      if (hidden) process.stdout.write("\n");
      resolve(answer);
    });
  });
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { email: { type: "string" }, name: { type: "string" }, password: { type: "string" } },
    allowPositionals: true,
  });
  values.email ??= positionals[0];
  values.name ??= positionals[1];
  values.password ??= positionals[2];
  const interactive = process.stdin.isTTY;
  const value = async (given: string | undefined, env: string, question: string, hidden = false) => {
    if (given !== undefined) return given;
    const fromEnv = process.env[env];
    if (fromEnv !== undefined) return fromEnv;
    if (!interactive)
      throw new Error(`Missing ${question.replace(/: $/, "")} (pass it as an option or set ${env}).`);
    return ask(question, hidden);
  };
  const email = await value(values.email, "ORVA_ADMIN_EMAIL", "E-mail: ");
  const name = await value(values.name, "ORVA_ADMIN_NAME", "Name: ");
  const password = await value(values.password, "ORVA_ADMIN_PASSWORD", "Password: ", true);
  if (values.password === undefined && process.env.ORVA_ADMIN_PASSWORD === undefined) {
    const again = await ask("Password again: ", true);
    if (again !== password) throw new Error("The two passwords differ.");
  }

  const settings = loadSettings();
  const db = openDatabase(settings.databaseUrl);
  try {
    await migrateToLatest(db, migrations);
    await createAdminAccount(db, { email, name, password });
    console.log(
      `Head-office account ${email.trim().toLowerCase()} created. Sign in through the admin login.`,
    );
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(`create-admin: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
