// The layout benchmark's score, run through this checkout and another one (say, the commit before a
// change, extracted with its node_modules beside it) by turns in one process, so that both meet the
// same load: a change to the layout is kept only when it beats the code before it here.
//
//   npx tsx bench/score_layout_ab.ts <other checkout> [rounds]
//
// Prints each step's median in ms per measure on both sides and the median of the rounds' ratios
// (this / other; below 1 means this checkout is faster).
import { pathToFileURL } from "node:url";
import { abCheckouts, median } from "./ab_util";

const FIXTURE = "amazing_grace_ukulele.json";
const MEASURES = 100;
const WIDTH = 360;
const WARM_UP = 5;

const { here, other, rounds } = abCheckouts(
  "npx tsx bench/score_layout_ab.ts <other checkout> [rounds ≥ 1]",
  40,
);

const STEPS = ["read", "model", "expand", "layout", "all"] as const;
type Step = (typeof STEPS)[number];

/** The pipeline of one checkout, its modules loaded from that checkout's files. */
async function pipeline(root: string): Promise<() => Promise<Record<Step, number>>> {
  const load = (path: string) => import(pathToFileURL(`${root}/${path}`).href);
  const ms = await load("packages/music_score/src/index.ts");
  const { fixtureDocuments } = await load("packages/music_score/src/fixtures/index.ts");
  const { useNodeScoreCanvas } = await load("packages/music_score/src/node/index.ts");
  const { entityOf, renumberedCopy, repeatMeasures } = await load("bench/bench_util.ts");
  useNodeScoreCanvas();
  ms.LayoutScore.log = () => {};
  const documents = fixtureDocuments() as [string, string][];
  const source = documents.find(([name]) => name === FIXTURE)![1];
  const text = repeatMeasures(source, MEASURES, { copy: renumberedCopy });
  return async () => {
    const t0 = performance.now();
    const entity = entityOf(text);
    const t1 = performance.now();
    const score = new ms.Score(entity);
    const t2 = performance.now();
    await ms.ScoreModelExpandExt.expandScore(score, { useIsolate: false });
    const t3 = performance.now();
    new ms.LayoutScore(score).processScoreData(null, null, "", new ms.ViewConfig(), WIDTH);
    const t4 = performance.now();
    return { read: t1 - t0, model: t2 - t1, expand: t3 - t2, layout: t4 - t3, all: t4 - t0 };
  };
}

const sides = { this: await pipeline(here), other: await pipeline(other) };
type Side = keyof typeof sides;
const times: Record<Side, Record<Step, number>[]> = { this: [], other: [] };
for (let round = -WARM_UP; round < rounds; round++) {
  // Which side goes first changes each round, so neither always runs after the other's garbage.
  const order: Side[] = round % 2 === 0 ? ["other", "this"] : ["this", "other"];
  for (const side of order) {
    const t = await sides[side]();
    if (round >= 0) times[side].push(t);
  }
}

console.log(`${FIXTURE} × ${MEASURES} measures, ${rounds} rounds; ${other} → this checkout:`);
for (const step of STEPS) {
  const mine = times.this.map((t) => t[step]);
  const theirs = times.other.map((t) => t[step]);
  const ratio = median(mine.map((v, i) => v / theirs[i]!));
  console.log(
    `${step}: ${(median(theirs) / MEASURES).toFixed(3)} → ${(median(mine) / MEASURES).toFixed(3)} ` +
      `ms/measure (ratio ${ratio.toFixed(3)})`,
  );
}
