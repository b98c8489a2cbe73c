// Runs every benchmark under bench/ (files named *.bench.ts), or those named on the command line,
// one after another; each prints its own figures.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";

const dir = fileURLToPath(new URL("./", import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark matches ${wanted.join(" ") || "*.bench.ts"}`);
  process.exit(1);
}
for (const f of files) {
  console.log(`== ${f}`);
  await import(pathToFileURL(`${dir}${f}`).href);
}
