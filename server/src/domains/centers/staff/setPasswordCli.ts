// npm run set-password -- staff@example.com
// Issues the password of a center owner's or staff member's account. The password comes from
// --password, else ORVA_NEW_PASSWORD, else a prompt that does not echo (asked twice).
import { createInterface } from "node:readline";
import { parseArgs } from "node:util";
import { openDatabase } from "../../../db/connection";
import { migrateToLatest } from "../../../db/migrate";
import { loadSettings } from "../../../settings";
import { migrations } from "../..";
import { issuePassword } from "./firstPassword";

function askHidden(question: string): Promise<string> {
  return new Promise((resolve) => {
    const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    const out = rl as unknown as { _writeToOutput: (s: string) => void };
    const write = out._writeToOutput;
    out._writeToOutput = (s: string) => {
      if (s.includes(question)) write.call(rl, s);
    };
    rl.question(question, (answer) => {
      // Closing releases stdin, so the second prompt can open its own interface on it.
      rl.close();
      // The replaced writer also swallows readline's own line break after Enter, so one is written
      // here; otherwise the next output would continue on the prompt's line.
      process.stdout.write("\n");
      resolve(answer);
    });
  });
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { email: { type: "string" }, password: { type: "string" } },
    allowPositionals: true,
  });
  const email = values.email ?? positionals[0];
  if (!email) throw new Error("Give the account's e-mail.");
  // An empty string counts as given, so it leads to no prompt and goes on to the checks in
  // issuePassword.
  let password = values.password ?? process.env.ORVA_NEW_PASSWORD;
  if (password === undefined) {
    if (!process.stdin.isTTY) throw new Error("Pass --password or set ORVA_NEW_PASSWORD.");
    password = await askHidden("New password: ");
    // The comparison comes before the database is opened, so a typing mistake changes nothing.
    if ((await askHidden("Password again: ")) !== password) throw new Error("The two passwords differ.");
  }
  const db = openDatabase(loadSettings().databaseUrl);
  try {
    // Running the command also brings the schema up to date, so the account query meets the tables
    // it expects.
    await migrateToLatest(db, migrations);
    const account = await issuePassword(db, email, password);
    console.log(`Password of the ${account.role} account ${email.trim().toLowerCase()} set.`);
  } finally {
    // Closes the connection on failure too; the error then travels on to the catch below, which
    // prints its message and exits with 1.
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(`set-password: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
