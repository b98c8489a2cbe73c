// A tap on a score in flow, from the tap point to its protocol call: every fixture and the layout
// benchmark's 100-measure score laid out 390 px wide, rows stacked as the flow list shows them,
// tapped at the centre of every note and at a point in the spacing above every row, after a
// warm-up pass. Prints the median, the 99th percentile (held to the goal of 1 ms) and the slowest
// tap in milliseconds, with the number of taps over the goal, and the first tap of each row apart
// (it builds the row's spatial index). No peer library does this job.
import { Device } from "@uke/core";
import {
  dispatchRowTap,
  LayoutScore,
  Offset,
  Score,
  ScoreDrawManager,
  ScoreModelExpandExt,
  ScoreViewTapProtocolDefaultImp,
  ViewConfig,
  type ScoreRow,
} from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { entityOf, renumberedCopy, repeatMeasures } from "./bench_util";

const WIDTH = 390;
const LONG_FIXTURE = "amazing_grace_ukulele.json";
const MEASURES = 100;
const GOAL_MS = 1;
const PASSES = 3;
const ID = "tap bench";

Device.init(() => ({ width: WIDTH, height: 844 }));
useNodeScoreCanvas();
LayoutScore.log = () => {};

let protocolCalls = 0;
class CountingTaps extends ScoreViewTapProtocolDefaultImp {
  override onTapFinished(): boolean {
    protocolCalls++;
    return true;
  }
}
const tap = new CountingTaps();

async function layOut(text: string): Promise<ScoreRow[]> {
  const score = new Score(entityOf(text));
  await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
  const viewConfig = new ViewConfig();
  viewConfig.pageCfg.applyDefaultRowSpacing(viewConfig.fontCfg);
  const rows = new LayoutScore(score).processScoreData(null, null, ID, viewConfig, WIDTH);
  ScoreDrawManager.get(ID).initRowData(rows);
  return rows;
}

/** Page points of the taps: the centre of every note, and the middle of each row's spacing. */
function tapPoints(rows: readonly ScoreRow[]): Offset[] {
  const points: Offset[] = [];
  for (const row of rows) {
    const spacing = row.viewConfig.pageCfg.rowSpacing;
    points.push(new Offset(WIDTH / 2, row.offsetY - spacing / 2));
    for (const note of row.noteMap.values()) {
      const b = note.hitShape.bbox;
      points.push(new Offset((b.left + b.right) / 2, row.offsetY + (b.top + b.bottom) / 2));
    }
  }
  return points;
}

const median = (ms: number[]) => {
  const sorted = [...ms].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function measure(name: string, text: string): Promise<void> {
  const rows = await layOut(text);
  const flow = (row: ScoreRow) => new Offset(0, row.offsetY);
  // The first tap of each row builds its index.
  const first = rows.map((row) => {
    const t0 = performance.now();
    dispatchRowTap(rows, new Offset(1, row.offsetY + 1), flow, tap);
    return performance.now() - t0;
  });
  const points = tapPoints(rows);
  for (const p of points) dispatchRowTap(rows, p, flow, tap);
  const times: number[] = [];
  const before = protocolCalls;
  for (let pass = 0; pass < PASSES; pass++)
    for (const p of points) {
      const t0 = performance.now();
      dispatchRowTap(rows, p, flow, tap);
      times.push(performance.now() - t0);
    }
  if (protocolCalls - before !== times.length) throw new Error("a tap did not finish");
  const sorted = [...times].sort((a, b) => a - b);
  const p99 = sorted[Math.floor(sorted.length * 0.99)]!;
  const over = times.filter((t) => t >= GOAL_MS).length;
  console.log(
    `${name}: ${rows.length} rows, ${points.length} tap points × ${PASSES}: ` +
      `median ${median(times).toFixed(4)} ms, 99th percentile ${p99.toFixed(3)} ms ` +
      `(goal < ${GOAL_MS}: ${p99 < GOAL_MS ? "met" : "missed"}), slowest ${sorted.at(-1)!.toFixed(3)} ms, ` +
      `${over} of ${times.length} taps over the goal; ` +
      `first tap of a row (builds its index) median ${median(first).toFixed(3)} ms, ` +
      `slowest ${Math.max(...first).toFixed(3)} ms`,
  );
  ScoreDrawManager.drop(ID);
}

for (const [name, text] of fixtureDocuments()) await measure(name, text);
const source = fixtureDocuments().find(([name]) => name === LONG_FIXTURE)![1];
await measure(
  `${LONG_FIXTURE} × ${MEASURES} measures`,
  repeatMeasures(source, MEASURES, { copy: renumberedCopy }),
);
console.log("no peer: no library does this job");
