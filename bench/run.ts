// Runs every benchmark under bench/ (files named *.bench.ts), or those named on the command line,
// one after another, each in a process of its own: what one benchmark sets up in its process
// (globals, platform stand-ins, loaded modules) never reaches the next. The generated assets some
// benchmarks read are built first, so that a fresh clone needs only its install. Ends with the
// benchmarks that failed, and fails itself when any did.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = fileURLToPath(new URL("./", import.meta.url));
const root = fileURLToPath(new URL("../", import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark matches ${wanted.join(" ") || "*.bench.ts"}`);
  process.exit(1);
}

/** Runs a TypeScript file under tsx with this process's output; its exit status, or a signal. */
function runScript(path: string): string | undefined {
  const result = spawnSync(process.execPath, ["--import", "tsx", path], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.error) return result.error.message;
  if (result.signal) return `stopped by ${result.signal}`;
  return result.status === 0 ? undefined : `exit status ${result.status}`;
}

const assetFault = runScript(`${root}scripts/build_assets.ts`);
if (assetFault !== undefined) {
  console.error(`the generated assets did not build (${assetFault}); no benchmark was run`);
  process.exit(1);
}

const failed: string[] = [];
for (const f of files) {
  console.log(`== ${f}`);
  const fault = runScript(`${dir}${f}`);
  if (fault !== undefined) failed.push(`${f}: ${fault}`);
}
if (failed.length > 0) {
  console.error(`\n${failed.length} of ${files.length} benchmarks failed:`);
  for (const line of failed) console.error(`  ${line}`);
  process.exit(1);
}
console.log(`\nall ${files.length} benchmarks ran`);
