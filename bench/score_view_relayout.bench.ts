// The relayout of a shown score when the phone turns: every fixture and the layout benchmark's
// 100-measure score, built by the score view as a rebuild builds it (font sizes, head height, the
// layout passes, pages, registries) at 390 × 844, then turned to 844 × 390, in flow and in single
// pages.
//
// A phone's page holds one score, so each score is turned in a child process of its own: nothing
// another score laid out (its note kinds in the JIT's caches, its layouts on the heap) reaches it.
// Each child builds the view once and times its first turn to a width it has not laid out yet, as a
// user meets it (a phone turned, a window resized): nothing warms it up. The turn is laid out as
// the score pages lay it out, in slices off the last build: the rows in view first (shown while the
// rest is laid out), then all rows. The time until the rows in view are laid out is the turn's
// time, the one held to the goal; the whole relayout and the longest slice are printed beside it.
// Then it times TURNS more turns, each to a width of its own, none seen before. ROUNDS children per
// score and mode (SCORE_RELAYOUT_ROUNDS sets the count) run one after another. Prints the median
// and the 90th percentile of the first turns, whole and per row in view after the turn, the median
// per row held to the goal, and the later turns' median. In flow, Verovio lays the same music
// (written as MusicXML) out at the first size in the same child once ours are timed, then turns to
// the same sizes, and its first turn stands beside ours against the goal of ≥ 3× ours.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { Device } from "@uke/core";
import * as ms from "@uke/music_score";
import { LayoutScore, ScoreReadType, type ScoreRow } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import * as painter from "@uke/music_score/painter";
import { median } from "./ab_util";
import { entityOf, loadLine, renumberedCopy, repeatMeasures } from "./bench_util";
import { scoreToMusicXml } from "./musicxml_export";
import { scoreViewTurner } from "./score_view_build";
import { createVerovioLayout, VEROVIO_RELAYOUT_WORK } from "./verovio_layout";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const LONG_FIXTURE = "amazing_grace_ukulele.json";
const MEASURES = 100;
/** The later turns' sizes: a window dragged wider and narrower, every width new. */
const LATER = [500, 700, 420, 600, 360, 780, 460, 660].map((width) => ({ width, height: 600 }));
/** The goal per row in view for the first turn: two 60 Hz frames, 100 ms for the ensemble score. */
const goalOf = (name: string) => (name === "ode_to_joy_ensemble.json" ? 100 : 2000 / 60);
/** Verovio's first turn over ours, at least. */
const PEER_GOAL = 3;
const TURNS = LATER.length;
const ROUNDS = Number(process.env.SCORE_RELAYOUT_ROUNDS ?? 7);
const CHILD = "--one-score";
const ID = "relayout bench";
const READ_TYPES = [ScoreReadType.flow, ScoreReadType.singlePaged];
/** The longest a slice of the layout runs before it gives the thread back, as on the score pages. */
const SLICE_MS = 8;

/** What a child sends back: its first turn and its later ones, and the peer's. */
interface Round {
  /** Until the rows in view were laid out. */
  first: number;
  firstPerRow: number;
  /** Until every row was laid out. */
  firstWhole: number;
  /** The longest slice of the first turn. */
  firstLongestSlice: number;
  later: number[];
  peerFirst: number;
  peerLater: number[];
  peerVersion: string;
}

function scores(): [string, string][] {
  const source = fixtureDocuments().find(([name]) => name === LONG_FIXTURE)![1];
  return [
    ...fixtureDocuments(),
    [
      `${LONG_FIXTURE} × ${MEASURES} measures`,
      repeatMeasures(source, MEASURES, { copy: renumberedCopy }),
    ],
  ];
}

/** Rows whose top lies inside the view's height: those a turned phone shows first. */
const inView = (
  rows: readonly ScoreRow[],
  height: number,
  page: readonly ScoreRow[] | undefined,
) => (page ? page.length : rows.filter((r) => r.offsetY < height).length);

/** One round in this process: the score's view built and turned, every size new. */
async function turnOne(name: string, text: string, readType: ScoreReadType): Promise<Round> {
  let screen = PORTRAIT;
  Device.init(() => screen);
  useNodeScoreCanvas();
  LayoutScore.log = () => {};
  const view = scoreViewTurner(ms, painter, entityOf(text), readType, ID, SLICE_MS);
  const build = async (size: typeof PORTRAIT) => {
    screen = size;
    const timed = await view.turn(size);
    const { rows, pages } = timed.built;
    return { ...timed, rows: inView(rows, size.height, pages[0]) };
  };
  view.first(PORTRAIT);
  const turned = await build(LANDSCAPE);
  const later: number[] = [];
  for (const size of LATER) later.push((await build(size)).inViewMs);
  const round: Round = {
    first: turned.inViewMs,
    firstPerRow: turned.inViewMs / Math.max(1, turned.rows),
    firstWhole: turned.wholeMs,
    firstLongestSlice: turned.longestSliceMs,
    later,
    peerFirst: NaN,
    peerLater: [],
    peerVersion: "",
  };
  if (readType !== ScoreReadType.flow) return round;
  // The peer comes in only once ours are timed: a phone's page runs no second engraver beside
  // the score, and its heap and caches stay out of our turns.
  const verovio = await createVerovioLayout();
  round.peerVersion = verovio.version;
  verovio.layout(scoreToMusicXml(text), PORTRAIT.width, PORTRAIT.height);
  const ours = entityOf(text).partList[0]?.measures.length;
  if (verovio.measureCount() !== ours)
    throw new Error(`${name}: Verovio laid out ${verovio.measureCount()} measures, ours ${ours}`);
  const peerTurn = (size: typeof PORTRAIT) => {
    const t0 = performance.now();
    verovio.relayout(size.width, size.height);
    return performance.now() - t0;
  };
  round.peerFirst = peerTurn(LANDSCAPE);
  round.peerLater = LATER.map(peerTurn);
  return round;
}

/** One round in a fresh child process running this file. */
function turnInChild(index: number, readType: ScoreReadType): Round {
  const child = spawnSync(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), CHILD, String(index), readType.name],
    { encoding: "utf8", stdio: ["ignore", "pipe", "inherit"], maxBuffer: 1 << 24 },
  );
  if (child.error) throw child.error;
  if (child.status !== 0)
    throw new Error(`the child turning score ${index} ended with ${child.signal ?? child.status}`);
  const last = child.stdout.trim().split("\n").at(-1) ?? "";
  return JSON.parse(last) as Round;
}

const p90 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)]!;
};

function report(name: string, readType: ScoreReadType, rounds: Round[]): void {
  const first = rounds.map((r) => r.first);
  const perRow = rounds.map((r) => r.firstPerRow);
  const later = rounds.flatMap((r) => r.later);
  const goal = goalOf(name);
  const perRowMedian = median(perRow);
  const whole = rounds.map((r) => r.firstWhole);
  let peer = "no peer in single pages (Verovio is run in flow)";
  if (readType === ScoreReadType.flow) {
    const peerFirst = median(rounds.map((r) => r.peerFirst));
    const ratio = peerFirst / median(first);
    peer =
      `Verovio ${rounds[0]!.peerVersion} (${VEROVIO_RELAYOUT_WORK}) first turn median ` +
      `${peerFirst.toFixed(2)} ms, Verovio/ours ` +
      `${ratio.toFixed(2)}× (goal ≥ ${PEER_GOAL}×: ${ratio >= PEER_GOAL ? "met" : "missed"}), ` +
      `Verovio/our whole relayout ${(peerFirst / median(whole)).toFixed(2)}×, ` +
      `later turns ${median(rounds.flatMap((r) => r.peerLater)).toFixed(2)} ms`;
  }
  console.log(
    `${name}, ${readType.name}: first turn median ${median(first).toFixed(2)} ms, ` +
      `p90 ${p90(first).toFixed(2)} ms; per row in view median ${perRowMedian.toFixed(2)} ms ` +
      `(goal ≤ ${goal.toFixed(1)}: ${perRowMedian <= goal ? "met" : "missed"}), ` +
      `p90 ${p90(perRow).toFixed(2)} ms; whole relayout median ${median(whole).toFixed(2)} ms, ` +
      `longest slice ${Math.max(...rounds.map((r) => r.firstLongestSlice)).toFixed(2)} ms; ` +
      `later turns to new widths median ` +
      `${median(later).toFixed(2)} ms; ${rounds.length} rounds; ${peer}; ${loadLine()}`,
  );
}

if (process.argv[2] === CHILD) {
  const index = Number(process.argv[3]);
  const readType = READ_TYPES.find((t) => t.name === process.argv[4]);
  const score = scores()[index];
  if (!score || !readType) throw new Error(`no score ${process.argv[3]} in ${process.argv[4]}`);
  console.log(JSON.stringify(await turnOne(score[0], score[1], readType)));
} else {
  if (!Number.isInteger(ROUNDS) || ROUNDS < 1)
    throw new Error(`SCORE_RELAYOUT_ROUNDS must be a whole number ≥ 1, not ${ROUNDS}`);
  console.log(
    `each score in a fresh process per round: built, its first turn timed, then ${TURNS} turns ` +
      `to new widths, then (in flow) Verovio's same turns; ${ROUNDS} rounds; ${loadLine()}`,
  );
  // A name fragment on the command line turns only the scores whose names hold it.
  const wanted = process.argv[2] ?? "";
  const list = scores();
  for (const readType of READ_TYPES)
    for (const [index, [name]] of list.entries()) {
      if (!name.includes(wanted)) continue;
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round++) rounds.push(turnInChild(index, readType));
      report(name, readType, rounds);
    }
}
