// Builds the app once; later starts reuse mobile/dist unless ORVA_REBUILD is set.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

if (process.env.ORVA_REBUILD || !existsSync(new URL("../mobile/dist/index.html", import.meta.url))) {
  execSync("npm run -w mobile build", { stdio: "inherit" });
}
