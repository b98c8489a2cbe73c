// Building a score from its document's text, beside the engine's `JSON.parse` of the same text: the
// largest fixture, and a long score made of it, its measures repeated to 512 per part with their
// notes numbered on and their marks copied along (`longScore`). The score page builds through
// `Score.fromJsonStringAsync`, in slices that give the page its turn: it is timed from the call to
// the score, with the longest slice it held the thread for, beside the one-task
// `Score.fromJsonString` of the other callers. The parts are timed apart too: our JSON reader
// (which keeps the number kinds `JSON.parse` loses), the document's read into entities, and the
// model's build from them. Each is run once a round after a full collection, all taking turns in
// an order that turns with the round; the first round, on code not yet compiled as a page's
// first score meets it, is printed apart from the median of the later ones. The third score is the
// costly case of the velocity pass: a long score of 128 measures a part with a hairpin and a
// dynamic on every eighth note of each staff. Goal: the whole build at most 4 × `JSON.parse` of the
// same text, round by round. Beside it the floor: the entities' and the model's objects made again
// with no logic (graph_replay.ts), what any build of those classes pays before it computes anything,
// and `JSON.parse`'s own objects made the same way, the measure of the replay itself; they are
// recorded after the first round and take their turns from the second.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { isJsonObject, parseJsonObject, type JsonObject, type JsonValue } from "@uke/core";
import { Score, ScoreEntity, StepSlicer } from "@uke/music_score";
import { median } from "./ab_util";
import { largestFixture, loadLine, longScore } from "./bench_util";
import { recordGraph } from "./graph_replay";

setFlagsFromString("--expose-gc");
const collect = (globalThis.gc ?? runInNewContext("gc")) as () => void;

const GOAL = 4;
const ROUNDS = 15;
const [largestName, largest] = largestFixture();

/** In each part, a crescendo over two notes and a dynamic after it on every eighth note of each staff. */
function denseHairpins(part: JsonObject): void {
  const byStaff = new Map<number, number[]>();
  for (const measure of part.measures as JsonValue[]) {
    if (!isJsonObject(measure) || !Array.isArray(measure.notes)) continue;
    for (const note of measure.notes) {
      if (!isJsonObject(note) || typeof note.id !== "number") continue;
      const staff = typeof note.staff === "number" ? note.staff : 1;
      const ids = byStaff.get(staff) ?? [];
      byStaff.set(staff, ids);
      ids.push(note.id);
    }
  }
  const wedges: JsonObject[] = [];
  const dynamics: JsonObject[] = [];
  for (const [staffId, ids] of byStaff) {
    for (let k = 0; k + 3 < ids.length; k += 8) {
      const type = k % 16 === 0 ? "crescendo" : "diminuendo";
      wedges.push({ type, fromNoteId: ids[k]!, toNoteId: ids[k + 2]!, staffId });
      dynamics.push({ strength: k % 16 === 0 ? "f" : "p", noteId: ids[k + 3]! });
    }
  }
  const modifier = isJsonObject(part.modifier) ? part.modifier : {};
  modifier.wedgeList = wedges;
  modifier.dynamicList = dynamics;
  part.modifier = modifier;
}

async function bench(label: string, text: string): Promise<void> {
  const parsed = parseJsonObject(text);
  const entity = ScoreEntity.fromSource(parsed).value!;
  // The longest stretch the page's build held the thread, slice by slice, in the latest run.
  let longestSlice = 0;
  let resumedAt = 0;
  const pause = () => {
    longestSlice = Math.max(longestSlice, performance.now() - resumedAt);
    return new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      resumedAt = performance.now();
    });
  };
  const works: [string, () => unknown][] = [
    ["JSON.parse", () => JSON.parse(text) as unknown],
    ["Score.fromJsonString", () => Score.fromJsonString(text)],
    [
      "the page's Score.fromJsonStringAsync",
      async () => {
        longestSlice = 0;
        resumedAt = performance.now();
        await Score.fromJsonStringAsync(text, new StepSlicer(undefined, pause));
        longestSlice = Math.max(longestSlice, performance.now() - resumedAt);
      },
    ],
    ["our JSON reader", () => parseJsonObject(text)],
    ["entities read", () => ScoreEntity.fromSource(parsed)],
    ["model built", () => new Score(entity)],
  ];
  // The floor's builds, each recorded and then replayed from the second round on: a recording
  // builds twice, and before the first round it would have compiled the code that round meets.
  const floorBuilds: [string, () => unknown][] = [
    ["JSON.parse's objects made again", () => JSON.parse(text)],
    ["the entities' objects made again", () => ScoreEntity.fromSource(parsed)],
    ["the model's objects made again", () => new Score(entity)],
  ];
  const firstFloor = works.length;
  works.push(...floorBuilds);
  const times = works.map(() => [] as number[]);
  const slices: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    if (round === 1) {
      for (let i = firstFloor; i < works.length; i++) {
        const [name, build] = works[i]!;
        works[i] = [name, recordGraph(build)];
      }
    }
    for (let k = 0; k < works.length; k++) {
      const i = (round + k) % works.length;
      if (round === 0 && i >= firstFloor) {
        times[i]!.push(NaN);
        continue;
      }
      collect();
      const start = performance.now();
      await works[i]![1]();
      times[i]!.push(performance.now() - start);
      if (i === 2) slices.push(longestSlice);
    }
  }
  const later = times.map((t) => t.slice(1));
  const ratiosOf = (work: number) => later[work]!.map((ms, round) => ms / later[0]![round]!);
  const ratioOf = (work: number) => {
    const ratios = ratiosOf(work);
    const ratio = median(ratios);
    return (
      `${works[work]![0]} / JSON.parse ${ratio.toFixed(2)}× (rounds ` +
      `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; goal ≤ ${GOAL}×: ` +
      `${ratio <= GOAL ? "met" : "missed"})`
    );
  };
  const sliceRatio = median(slices.slice(1).map((ms, round) => ms / later[0]![round]!));
  console.log(
    `${label}: ${(text.length / 1024).toFixed(0)} KiB; median of ${ROUNDS} rounds ` +
      works.map(([name], i) => `${name} ${median(later[i]!).toFixed(1)} ms`).join(", ") +
      `; ${ratioOf(1)}; ${ratioOf(2)}, its longest slice ${median(slices.slice(1)).toFixed(1)} ms ` +
      `(${sliceRatio.toFixed(2)}× JSON.parse); the first round ` +
      works
        .slice(0, firstFloor)
        .map(([name], i) => `${name} ${times[i]![0]!.toFixed(1)} ms`)
        .join(", ") +
      `, the page's longest slice ${slices[0]!.toFixed(1)} ms; ${loadLine()}`,
  );
  const [replayed, entities, model] = [0, 1, 2].map((k) => median(ratiosOf(firstFloor + k)));
  console.log(
    `  the floor, the objects alone made again with no logic (fields in order, lists, maps, ` +
      `links): JSON.parse's own ${replayed!.toFixed(2)}× JSON.parse (the replay's measure), the ` +
      `entities' ${entities!.toFixed(2)}×, the model's ${model!.toFixed(2)}×: with JSON.parse ` +
      `itself, a build of these objects that computed nothing would take about ` +
      `${(1 + entities! + model!).toFixed(2)}× JSON.parse (goal ≤ ${GOAL}×)`,
  );
}

await bench(largestName, largest);
await bench(`${largestName} × 512 measures per part`, longScore(largest, 512));
await bench(
  `${largestName} × 128 measures per part, a hairpin every eighth note`,
  longScore(largest, 128, denseHairpins),
);
