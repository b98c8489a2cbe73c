// Installs the workspace from package-lock.json (npm ci), counting the packages as they land in
// node_modules so that the install shows how far it is. Plain JavaScript: tsx is not there yet.
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { startStep } from "./progress.mjs";

const LABEL = "dependencies";

/** True when an "os", "cpu" or "libc" list of the lockfile lets this machine install the package. */
function allows(list, value) {
  if (!list) return true;
  if (list.includes(`!${value}`)) return false;
  return list.every((entry) => entry.startsWith("!")) || list.includes(value);
}

/**
 * The folders npm ci fills on this machine, the workspace links among them (npm counts them as
 * added too): packages of another platform are left out.
 */
function packageFolders(lock) {
  const libc = process.report.getReport().header.glibcVersionRuntime ? "glibc" : "musl";
  return Object.entries(lock.packages ?? {})
    .filter(([path]) => path.includes("node_modules/"))
    .filter(
      ([, entry]) =>
        allows(entry.os, process.platform) &&
        allows(entry.cpu, process.arch) &&
        (process.platform !== "linux" || allows(entry.libc, libc)),
    )
    .map(([path]) => path);
}

let folders;
try {
  folders = packageFolders(JSON.parse(readFileSync("package-lock.json", "utf8")));
} catch (e) {
  console.error(`${LABEL}: package-lock.json is not readable: ${e.message}`);
  process.exit(1);
}
console.log(`${LABEL}: installing ${folders.length} packages from package-lock.json (npm ci)`);

const started = Date.now();
const step = startStep(LABEL);
const landed = () => folders.filter((f) => existsSync(`${f}/package.json`)).length;
const counter = setInterval(() => step.update(landed(), folders.length), 500);

// The lockfile pins each package by its digest: a copy in npm's cache is used without asking the
// registry whether it is still current.
const npm = spawn("npm", ["ci", "--no-audit", "--no-fund", "--prefer-offline"], {
  stdio: ["ignore", "pipe", "pipe"],
});
for (const stream of [npm.stdout, npm.stderr]) {
  let rest = "";
  stream.on("data", (chunk) => {
    const lines = (rest + chunk.toString()).split("\n");
    rest = lines.pop();
    for (const line of lines) if (line.trim() !== "") step.print(line);
  });
  stream.on("end", () => {
    if (rest.trim() !== "") step.print(rest);
  });
}
npm.on("error", (e) => {
  clearInterval(counter);
  step.fail();
  console.error(`${LABEL}: npm could not be run: ${e.message}`);
  process.exit(1);
});
npm.on("close", (code) => {
  clearInterval(counter);
  if (code !== 0) {
    step.fail();
    console.error(`${LABEL}: npm ci failed (exit code ${code})`);
    process.exit(code ?? 1);
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  step.finish(`${LABEL}: ${landed()} packages installed in ${seconds} s`);
});
