// The relayout benchmark's turn (844 × 390, then 390 × 844, in flow or single pages), run through
// this checkout and another one (say, the commit before a change, extracted with its node_modules
// beside it) by turns in one process, so that both meet the same load: a change to the build is
// kept only when it beats the code before it here.
//
//   npx tsx bench/score_view_relayout_ab.ts <other checkout> [rounds] [fixture] [read type] [measures]
//
// The read type is "flow" (the default) or "singlePaged"; a measure count repeats the fixture's
// measures into a score of that many, as the relayout benchmark's long score is made.
//
// Prints the median of a turn there and back in ms on both sides and the median of the rounds'
// ratios (this / other; below 1 means this checkout is faster). Under load, two equal checkouts
// have come out up to 3 % apart: run it from both checkouts and keep a change only when both
// ratios favour it.
import { pathToFileURL } from "node:url";
import { abCheckouts, median } from "./ab_util";
import { scoreViewBuilder } from "./score_view_build";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const WARM_UP = 5;

const { here, other, rounds, rest } = abCheckouts(
  "npx tsx bench/score_view_relayout_ab.ts <other checkout> [rounds ≥ 1] [fixture] [flow | singlePaged] [measures]",
  30,
);
const fixture = rest[0] ?? "ode_to_joy_ensemble.json";
const readTypeName = rest[1] ?? "flow";
const measures = rest[2] === undefined ? null : Number(rest[2]);
if (!["flow", "singlePaged"].includes(readTypeName) || (measures !== null && !(measures >= 1))) {
  console.error(`read type flow or singlePaged and a measure count ≥ 1, not ${rest.slice(1)}`);
  process.exit(1);
}

/** A view of the fixture built by one checkout's modules; runs one turn there and back. */
async function turner(root: string): Promise<() => number> {
  const load = (path: string) => import(pathToFileURL(`${root}/${path}`).href);
  const ms = await load("packages/music_score/src/index.ts");
  const { Device } = await load("packages/core/src/index.ts");
  const { fixtureDocuments } = await load("packages/music_score/src/fixtures/index.ts");
  const { useNodeScoreCanvas } = await load("packages/music_score/src/node/index.ts");
  const painter = await load("packages/music_score/src/score_widget/painter/index.ts");
  const { entityOf, renumberedCopy, repeatMeasures } = await load("bench/bench_util.ts");
  let screen = PORTRAIT;
  Device.init(() => screen);
  useNodeScoreCanvas();
  ms.LayoutScore.log = () => {};
  const source = (fixtureDocuments() as [string, string][]).find(([name]) => name === fixture)?.[1];
  if (!source) throw new Error(`no fixture ${fixture}`);
  const text =
    measures === null ? source : repeatMeasures(source, measures, { copy: renumberedCopy });
  const readType = ms.ScoreReadType[readTypeName];
  const build = scoreViewBuilder(ms, painter, entityOf(text), readType, `ab ${root}`);
  const turn = (size: typeof PORTRAIT) => {
    screen = size;
    build(size);
  };
  return () => {
    const t0 = performance.now();
    turn(LANDSCAPE);
    turn(PORTRAIT);
    return performance.now() - t0;
  };
}

const sides = { this: await turner(here), other: await turner(other) };
for (let i = 0; i < WARM_UP; i++) {
  sides.this();
  sides.other();
}
const times = { this: [] as number[], other: [] as number[] };
const ratios: number[] = [];
for (let round = 0; round < rounds; round++) {
  // Who goes first alternates, so that neither side always meets the other's garbage.
  const order = round % 2 === 0 ? (["this", "other"] as const) : (["other", "this"] as const);
  const t: Record<string, number> = {};
  for (const side of order) t[side] = sides[side]();
  times.this.push(t.this!);
  times.other.push(t.other!);
  ratios.push(t.this! / t.other!);
}
console.log(
  `${fixture}${measures === null ? "" : ` × ${measures} measures`}, ${readTypeName}, ` +
    `turn there and back, ${rounds} rounds: this ${median(times.this).toFixed(1)} ms, ` +
    `other ${median(times.other).toFixed(1)} ms, ratio median ${median(ratios).toFixed(3)}`,
);
