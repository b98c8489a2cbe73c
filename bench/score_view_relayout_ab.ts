// The relayout benchmark's turn (844 × 390, then 390 × 844, in flow), run through this checkout and
// another one (say, the commit before a change, extracted with its node_modules beside it) by
// turns in one process, so that both meet the same load: a change to the build is kept only when
// it beats the code before it here.
//
//   npx tsx bench/score_view_relayout_ab.ts <other checkout> [rounds] [fixture]
//
// Prints the median of a turn there and back in ms on both sides and the median of the rounds'
// ratios (this / other; below 1 means this checkout is faster). Under load, two equal checkouts
// have come out up to 3 % apart: run it from both checkouts and keep a change only when both
// ratios favour it.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const WARM_UP = 5;

const [otherArg, roundsArg, fixture = "ode_to_joy_ensemble.json"] = process.argv.slice(2);
const rounds = Number(roundsArg ?? 30);
if (!otherArg || !Number.isInteger(rounds) || rounds < 1) {
  console.error(
    "usage: npx tsx bench/score_view_relayout_ab.ts <other checkout> [rounds ≥ 1] [fixture]",
  );
  process.exit(1);
}
const here = fileURLToPath(new URL("..", import.meta.url));
const other = resolve(otherArg);
if (!existsSync(`${other}/packages/music_score/src/index.ts`)) {
  console.error(`${other} holds no packages/music_score`);
  process.exit(1);
}

/** A view of the fixture built by one checkout's modules; runs one turn there and back. */
async function turner(root: string): Promise<() => number> {
  const load = (path: string) => import(pathToFileURL(`${root}/${path}`).href);
  const ms = await load("packages/music_score/src/index.ts");
  const { Device } = await load("packages/core/src/index.ts");
  const { fixtureDocuments } = await load("packages/music_score/src/fixtures/index.ts");
  const { useNodeScoreCanvas } = await load("packages/music_score/src/node/index.ts");
  const { NormalScoreViewState } = await load(
    "packages/music_score/src/score_widget/painter/index.ts",
  );
  const { entityOf } = await load("bench/bench_util.ts");
  let screen = PORTRAIT;
  Device.init(() => screen);
  useNodeScoreCanvas();
  ms.LayoutScore.log = () => {};
  const text = (fixtureDocuments() as [string, string][]).find(([name]) => name === fixture)?.[1];
  if (!text) throw new Error(`no fixture ${fixture}`);
  const controller = new ms.NormalScoreController(new ms.ViewConfig());
  controller.changePageType(ms.ScoreReadType.flow);
  controller.layoutScore = new ms.LayoutScore(new ms.Score(entityOf(text)));
  const working = controller.scoreViewController.viewConfig;
  working.pageCfg.applyDefaultRowSpacing(working.fontCfg);
  controller.scoreViewController.refreshConfigNotifier();
  const state = new NormalScoreViewState();
  const build = (size: typeof PORTRAIT) => {
    screen = size;
    state.build({
      uniqueScoreId: `ab ${root}`,
      layoutScore: controller.layoutScore,
      controller,
      width: size.width,
      height: size.height,
      pagePadding: null,
      fromPage: ms.FromPage.display,
      viewConfig: controller.scoreViewController.configNotifier.value,
    });
  };
  return () => {
    const t0 = performance.now();
    build(LANDSCAPE);
    build(PORTRAIT);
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
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
console.log(
  `${fixture}, turn there and back, ${rounds} rounds: this ${median(times.this).toFixed(1)} ms, ` +
    `other ${median(times.other).toFixed(1)} ms, ratio median ${median(ratios).toFixed(3)}`,
);
