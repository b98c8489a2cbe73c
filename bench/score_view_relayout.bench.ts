// The relayout of a shown score when the phone turns: every fixture and the layout benchmark's
// 100-measure score, built by the score view as a rebuild builds it (font sizes, head height, the
// layout passes, pages, registries) at 390 × 844 and 844 × 390 in turn, in flow and in single
// pages. Prints the median relayout in milliseconds and per row in view after the turn (the median
// held to the goal of one 60 Hz frame, 16.7 ms, per row in view) and the slowest turn. No peer
// library lays scores out for a turned view here.
import { Device } from "@uke/core";
import * as ms from "@uke/music_score";
import { LayoutScore, ScoreReadType, type ScoreRow } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import * as painter from "@uke/music_score/painter";
import { median } from "./ab_util";
import { entityOf, renumberedCopy, repeatMeasures } from "./bench_util";
import { scoreViewBuilder } from "./score_view_build";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const LONG_FIXTURE = "amazing_grace_ukulele.json";
const MEASURES = 100;
const GOAL_MS = 1000 / 60;
const TURNS = 10;
const ID = "relayout bench";

let screen = PORTRAIT;
Device.init(() => screen);
useNodeScoreCanvas();
LayoutScore.log = () => {};

/** Rows whose top lies inside the view's height: those a turned phone shows first. */
const inView = (
  rows: readonly ScoreRow[],
  height: number,
  page: readonly ScoreRow[] | undefined,
) => (page ? page.length : rows.filter((r) => r.offsetY < height).length);

function measure(name: string, text: string, readType: ScoreReadType): void {
  const view = scoreViewBuilder(ms, painter, entityOf(text), readType, ID);
  const build = (size: typeof PORTRAIT) => {
    screen = size;
    const t0 = performance.now();
    const built = view(size);
    const took = performance.now() - t0;
    return { ms: took, rows: inView(built.rows, size.height, built.pages[0]) };
  };
  build(PORTRAIT);
  const times: number[] = [];
  const perRow: number[] = [];
  for (let turn = 0; turn < TURNS; turn++) {
    const { ms, rows } = build(turn % 2 === 0 ? LANDSCAPE : PORTRAIT);
    times.push(ms);
    perRow.push(ms / Math.max(1, rows));
  }
  const perRowMedian = median(perRow);
  console.log(
    `${name}, ${readType.name}: relayout median ${median(times).toFixed(2)} ms, ` +
      `per row in view median ${perRowMedian.toFixed(2)} ms ` +
      `(goal ≤ ${GOAL_MS.toFixed(1)}: ${perRowMedian <= GOAL_MS ? "met" : "missed"}), ` +
      `slowest ${Math.max(...perRow).toFixed(2)} ms, ${TURNS} turns`,
  );
}

const source = fixtureDocuments().find(([name]) => name === LONG_FIXTURE)![1];
const scores: [string, string][] = [
  ...fixtureDocuments(),
  [
    `${LONG_FIXTURE} × ${MEASURES} measures`,
    repeatMeasures(source, MEASURES, { copy: renumberedCopy }),
  ],
];
for (const readType of [ScoreReadType.flow, ScoreReadType.singlePaged])
  for (const [name, text] of scores) measure(name, text, readType);
