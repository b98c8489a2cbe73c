// Whether this checkout lays out and draws every fixture exactly as another one does (say, the
// commit before a speed change, extracted with its node_modules beside it): each fixture laid out
// by one layout at a sequence of widths, as a turning phone asks, and drawn on a recording canvas.
// A change meant to keep the layout keeps it only when nothing differs.
//
//   npx tsx bench/layout_equality_ab.ts <other checkout> [fixture …]
//
// Prints, per fixture, the number of draw calls compared or the first one that differs.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const WIDTHS = [360, 760, 360, 560, 760, 300, 360];

const [otherArg, ...rest] = process.argv.slice(2);
const here = fileURLToPath(new URL("..", import.meta.url));
const other = resolve(otherArg ?? "");
if (!otherArg || !existsSync(`${other}/packages/music_score/src/index.ts`)) {
  console.error("usage: npx tsx bench/layout_equality_ab.ts <other checkout> [fixture …]");
  process.exit(1);
}

/** Every fixture of one checkout laid out at the widths in turn, each layout's draw calls. */
async function drawings(root: string): Promise<Map<string, string[][]>> {
  const load = (path: string) => import(pathToFileURL(`${root}/${path}`).href);
  const ms = await load("packages/music_score/src/index.ts");
  const { fixtureDocuments, RecordingCanvas } = await load(
    "packages/music_score/src/fixtures/index.ts",
  );
  const { drawRows } = await load("packages/music_score/src/score_widget/fixtures/score_rows.ts");
  const { useNodeScoreCanvas } = await load("packages/music_score/src/node/index.ts");
  useNodeScoreCanvas();
  ms.LayoutScore.log = () => {};
  const out = new Map<string, string[][]>();
  for (const [name, text] of fixtureDocuments() as [string, string][]) {
    if (rest.length > 0 && !rest.includes(name)) continue;
    const layout = new ms.LayoutScore(ms.Score.fromJsonString(text).value);
    const config = new ms.ViewConfig();
    const runs: string[][] = [];
    for (const width of WIDTHS) {
      const rows = layout.processScoreData(null, null, "equality", config, width);
      const canvas = new RecordingCanvas();
      drawRows(canvas, rows);
      const geometry = rows.map((r: { offsetY: number; right: number; bottom: number }) =>
        JSON.stringify([r.offsetY, r.right, r.bottom]),
      );
      runs.push([...geometry, ...canvas.drawn.map((d: unknown) => JSON.stringify(d))]);
    }
    out.set(name, runs);
  }
  return out;
}

const mine = await drawings(here);
const theirs = await drawings(other);
let differing = 0;
for (const [name, runs] of mine) {
  const others = theirs.get(name);
  if (!others) {
    console.log(`${name}: not in the other checkout`);
    continue;
  }
  let line = `${name}: same, ${runs.reduce((n, r) => n + r.length, 0)} calls at ${WIDTHS.join(", ")}`;
  for (const [k, run] of runs.entries()) {
    const was = others[k]!;
    const at = run.findIndex((d, i) => d !== was[i]);
    if (at < 0 && run.length === was.length) continue;
    const i = at < 0 ? Math.min(run.length, was.length) : at;
    line = `${name}: DIFFERS at width ${WIDTHS[k]}, call ${i}: this ${run[i]} other ${was[i]}`;
    differing++;
    break;
  }
  console.log(line);
}
console.log(differing === 0 ? "every fixture lays out the same" : `${differing} fixtures differ`);
process.exitCode = differing === 0 ? 0 : 1;
