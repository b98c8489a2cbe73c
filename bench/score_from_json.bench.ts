// Building a score from its document's text as the score page does (`Score.fromJsonString`), beside
// the engine's `JSON.parse` of the same text: the largest fixture and a long score made by
// repeating its measures to 512 per part. The parts are timed apart too: our JSON reader (which
// keeps the number kinds `JSON.parse` loses), the document's read into entities, and the model's
// build from them. Each is run once a round after a full collection, the five taking turns in an
// order that turns with the round; the first round, on code not yet compiled as a page's first
// score meets it, is printed apart from the median of the later ones. Goal: the whole build at most
// 4 × `JSON.parse` of the same text, round by round.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { parseJsonObject } from "@uke/core";
import { Score, ScoreEntity } from "@uke/music_score";
import { median } from "./ab_util";
import { largestFixture, loadLine, repeatMeasures } from "./bench_util";

setFlagsFromString("--expose-gc");
const collect = (globalThis.gc ?? runInNewContext("gc")) as () => void;

const GOAL = 4;
const ROUNDS = 15;
const [largestName, largest] = largestFixture();

function bench(label: string, text: string): void {
  const parsed = parseJsonObject(text);
  const entity = ScoreEntity.fromSource(parsed).value!;
  const works: [string, () => unknown][] = [
    ["JSON.parse", () => JSON.parse(text) as unknown],
    ["Score.fromJsonString", () => Score.fromJsonString(text)],
    ["our JSON reader", () => parseJsonObject(text)],
    ["entities read", () => ScoreEntity.fromSource(parsed)],
    ["model built", () => new Score(entity)],
  ];
  const times = works.map(() => [] as number[]);
  for (let round = 0; round <= ROUNDS; round++) {
    for (let k = 0; k < works.length; k++) {
      const i = (round + k) % works.length;
      collect();
      const start = performance.now();
      works[i]![1]();
      times[i]!.push(performance.now() - start);
    }
  }
  const later = times.map((t) => t.slice(1));
  const ratios = later[1]!.map((ms, round) => ms / later[0]![round]!);
  const ratio = median(ratios);
  console.log(
    `${label}: ${(text.length / 1024).toFixed(0)} KiB; median of ${ROUNDS} rounds ` +
      works.map(([name], i) => `${name} ${median(later[i]!).toFixed(1)} ms`).join(", ") +
      `; Score.fromJsonString / JSON.parse ${ratio.toFixed(2)}× (rounds ` +
      `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; goal ≤ ${GOAL}×: ` +
      `${ratio <= GOAL ? "met" : "missed"}); the first round ` +
      works.map(([name], i) => `${name} ${times[i]![0]!.toFixed(1)} ms`).join(", ") +
      `; ${loadLine()}`,
  );
}

bench(largestName, largest);
bench(`${largestName} × 512 measures per part`, repeatMeasures(largest, 512));
