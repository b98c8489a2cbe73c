// Laying a score out into rows: a score of 100 measures in each of its 2 parts (a staff and a
// tablature part), made from a fixture, read, modelled, expanded into playing order (inline) and
// laid out 360 px wide. Prints milliseconds per measure for each step and in all (medians of the
// timed runs), against the goal of 1 ms per measure. Then Verovio lays out the same music, written
// as MusicXML, by turns with ours in one run, on this score and on the largest fixture: ours from
// the document to laid-out rows, Verovio's from the MusicXML to laid-out pages. To tell whether a
// change to the layout helps, bench/score_layout_ab.ts runs this score through two checkouts by
// turns in one process.
import { parseJsonObject } from "@uke/core";
import {
  LayoutScore,
  Score,
  ScoreExt,
  ScoreModelExpandExt,
  ScoreType,
  ViewConfig,
} from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { entityOf, renumberedCopy, repeatMeasures } from "./bench_util";
import { scoreToMusicXml } from "./musicxml_export";
import { createVerovioLayout, VEROVIO_WORK } from "./verovio_layout";

const FIXTURE = "amazing_grace_ukulele.json";
const MEASURES = 100;
const WIDTH = 360;
const RUNS = 20;
/** The height of Verovio's pages: a phone's. */
const PAGE_HEIGHT = 844;

useNodeScoreCanvas();
LayoutScore.log = () => {};

const source = fixtureDocuments().find(([name]) => name === FIXTURE)![1];
const text = repeatMeasures(source, MEASURES, { copy: renumberedCopy });
const parts = (parseJsonObject(text).partList as unknown[]).length;

const WARM_UP = 3;
const STEPS = ["read", "model", "expand", "layout"] as const;
const times: Record<(typeof STEPS)[number] | "all", number[]> = {
  read: [],
  model: [],
  expand: [],
  layout: [],
  all: [],
};
let rows = 0;
for (let run = -WARM_UP; run < RUNS; run++) {
  const t0 = performance.now();
  const entity = entityOf(text);
  const t1 = performance.now();
  const score = new Score(entity);
  const t2 = performance.now();
  await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
  const t3 = performance.now();
  rows = new LayoutScore(score).processScoreData(null, null, "", new ViewConfig(), WIDTH).length;
  const t4 = performance.now();
  if (run < 0) continue;
  times.read.push(t1 - t0);
  times.model.push(t2 - t1);
  times.expand.push(t3 - t2);
  times.layout.push(t4 - t3);
  times.all.push(t4 - t0);
}

// Medians, so that a run slowed by the machine's other work does not move the figure.
const median = (ms: number[]) => {
  const sorted = [...ms].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const perMeasure = (ms: number[]) => median(ms) / MEASURES;
const all = perMeasure(times.all);
const steps = STEPS.map((step) => `${step} ${perMeasure(times[step]).toFixed(3)}`).join(", ");
console.log(
  `${FIXTURE} × ${MEASURES} measures, ${parts} parts, ${rows} rows, median of ${RUNS} runs after ` +
    `${WARM_UP} warm-up runs: ${steps} ms/measure; ` +
    `in all ${all.toFixed(3)} ms/measure (goal ≤ 1: ${all <= 1 ? "met" : "missed"})`,
);

// The same score with its parts in numbered notation: layout alone, the notation's own cost.
{
  const staff = new Score(entityOf(text));
  const ids = staff.parts.map((p) => p.data.id);
  const numbered = ScoreExt.change(staff, ids, ScoreType.jianpu);
  await ScoreModelExpandExt.expandScore(numbered, { useIsolate: false });
  const layout: number[] = [];
  let numberedRows = 0;
  for (let run = -WARM_UP; run < RUNS; run++) {
    const t0 = performance.now();
    numberedRows = new LayoutScore(numbered).processScoreData(
      null,
      null,
      "",
      new ViewConfig(),
      WIDTH,
    ).length;
    if (run >= 0) layout.push(performance.now() - t0);
  }
  const ms = perMeasure(layout);
  console.log(
    `${FIXTURE} in numbered notation × ${MEASURES} measures, ${numberedRows} rows: ` +
      `layout ${ms.toFixed(3)} ms/measure (staff notation above: ${perMeasure(times.layout).toFixed(3)})`,
  );
}

// Beside Verovio, by turns in the same run, on this score and on the largest fixture.
{
  const verovio = await createVerovioLayout();
  const PEER_RUNS = 10;
  const PEER_WARM_UP = 2;
  const scores: [string, string][] = [
    [FIXTURE, text],
    [
      "ode_to_joy_ensemble.json",
      fixtureDocuments().find(([n]) => n === "ode_to_joy_ensemble.json")![1],
    ],
  ];
  for (const [label, doc] of scores) {
    const xml = scoreToMusicXml(doc);
    const ourMeasures = new Score(entityOf(doc)).parts[0]!.measures.length;
    const pages = verovio.layout(xml, WIDTH, PAGE_HEIGHT);
    const theirMeasures = verovio.measureCount();
    if (theirMeasures !== ourMeasures)
      throw new Error(`${label}: Verovio laid out ${theirMeasures} measures, ours ${ourMeasures}`);
    const ours: number[] = [];
    const theirs: number[] = [];
    let ourRows = 0;
    for (let run = -PEER_WARM_UP; run < PEER_RUNS; run++) {
      const t0 = performance.now();
      const score = new Score(entityOf(doc));
      await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
      ourRows = new LayoutScore(score).processScoreData(
        null,
        null,
        "",
        new ViewConfig(),
        WIDTH,
      ).length;
      const t1 = performance.now();
      verovio.layout(xml, WIDTH, PAGE_HEIGHT);
      const t2 = performance.now();
      if (run < 0) continue;
      ours.push(t1 - t0);
      theirs.push(t2 - t1);
    }
    const ourMs = median(ours) / ourMeasures;
    const theirMs = median(theirs) / ourMeasures;
    console.log(
      `${label}, ${ourMeasures} measures, median of ${PEER_RUNS} runs by turns: ` +
        `ours ${ourMs.toFixed(3)} ms/measure (document to ${ourRows} rows ${WIDTH} px wide), ` +
        `Verovio ${verovio.version} ${theirMs.toFixed(3)} ms/measure (${VEROVIO_WORK}; ${pages} pages ${WIDTH} × ${PAGE_HEIGHT} px), ` +
        `Verovio/ours ${(theirMs / ourMs).toFixed(2)}× (goal ours ≤ 1 ms/measure: ` +
        `${ourMs <= 1 ? "met" : "missed"})`,
    );
  }
}
