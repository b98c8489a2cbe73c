// The relayout of a shown score when the phone turns: every fixture and the layout benchmark's
// 100-measure score, built by the score view as a rebuild builds it (font sizes, head height, the
// layout passes, pages, registries) at 390 × 844 and 844 × 390 in turn, in flow and in single
// pages. Prints the median relayout in milliseconds and per row in view after the turn (the median
// held to the goal of one 60 Hz frame, 16.7 ms, per row in view) and the slowest turn. In flow,
// Verovio lays the same music (written as MusicXML) out again at each turned size by turns with
// ours, and its median stands beside our whole relayout.
import { Device } from "@uke/core";
import * as ms from "@uke/music_score";
import { LayoutScore, ScoreReadType, type ScoreRow } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import * as painter from "@uke/music_score/painter";
import { median } from "./ab_util";
import { entityOf, renumberedCopy, repeatMeasures } from "./bench_util";
import { scoreToMusicXml } from "./musicxml_export";
import { scoreViewBuilder } from "./score_view_build";
import { createVerovioLayout, VEROVIO_RELAYOUT_WORK } from "./verovio_layout";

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

const verovio = await createVerovioLayout();

function measure(name: string, text: string, readType: ScoreReadType): void {
  const view = scoreViewBuilder(ms, painter, entityOf(text), readType, ID);
  const withPeer = readType === ScoreReadType.flow;
  if (withPeer) {
    verovio.layout(scoreToMusicXml(text), PORTRAIT.width, PORTRAIT.height);
    const ours = entityOf(text).partList[0]?.measures.length;
    if (verovio.measureCount() !== ours)
      throw new Error(`${name}: Verovio laid out ${verovio.measureCount()} measures, ours ${ours}`);
  }
  const peerTimes: number[] = [];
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
    const size = turn % 2 === 0 ? LANDSCAPE : PORTRAIT;
    const { ms, rows } = build(size);
    times.push(ms);
    perRow.push(ms / Math.max(1, rows));
    if (withPeer) {
      const t0 = performance.now();
      verovio.relayout(size.width, size.height);
      peerTimes.push(performance.now() - t0);
    }
  }
  const perRowMedian = median(perRow);
  console.log(
    `${name}, ${readType.name}: relayout median ${median(times).toFixed(2)} ms, ` +
      `per row in view median ${perRowMedian.toFixed(2)} ms ` +
      `(goal ≤ ${GOAL_MS.toFixed(1)}: ${perRowMedian <= GOAL_MS ? "met" : "missed"}), ` +
      `slowest ${Math.max(...perRow).toFixed(2)} ms, ${TURNS} turns; ` +
      (withPeer
        ? `Verovio ${verovio.version} relayout median ${median(peerTimes).toFixed(2)} ms ` +
          `(${VEROVIO_RELAYOUT_WORK}), Verovio/ours ${(median(peerTimes) / median(times)).toFixed(2)}×`
        : "no peer in single pages (Verovio is run in flow)"),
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
