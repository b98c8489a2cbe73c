// The whole path a document takes to the screen: read, built into the model, its first part
// changed to ukulele tablature as the song pages do, expanded into the playing order and laid out
// into rows at a phone's width. The fixtures are cut to their first measures, as for the model
// build; the hostile cases come whole. An accepted document whose rows have a negative, NaN,
// infinite or impossible size (taller or wider than any screen could scroll through for so few
// measures) is a bad model. Half the inputs are damaged as the other score readers' are; the
// other half keep their shape and grow or shift in it (a list element repeated, a number moved
// a little or far), so that more of them pass the reader and reach the layout.
import {
  JsonFloat,
  parseJsonObject,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import {
  Instrument,
  LayoutScore,
  Score,
  ScoreEntity,
  ScoreExt,
  ScoreModelExpandExt,
  ScoreType,
  ViewConfig,
} from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { checkNumbers, jsonReader } from "./fuzz_reader";
import type { Random } from "./mutators";
import { firstMeasures, isScoreRefusal } from "./score_model_reader";
import { scoreCases } from "./score_cases";

const WIDTH = 360;
/** No row of a phone's layout is this tall or wide. */
const MAX_ROW_SIZE = 20_000;

useNodeScoreCanvas();
LayoutScore.log = () => {};

/** The score with its first part in ukulele tablature, unless it is already. */
function asUkuleleTab(score: Score): Score {
  const first = score.parts[0];
  if (first === undefined) return score;
  const context = first.partContext;
  if (context.scoreType(1) === ScoreType.tab4 && context.instrument === Instrument.ukulele)
    return score;
  return ScoreExt.change(score, [first.data.id], ScoreType.tab4, {
    instrument: Instrument.ukulele,
  });
}

/** Every list of the document, and every member or element that holds a number. */
function shapeOf(value: JsonValue): {
  lists: JsonValue[][];
  numbers: [JsonValue[] | JsonObject, string | number][];
} {
  const lists: JsonValue[][] = [];
  const numbers: [JsonValue[] | JsonObject, string | number][] = [];
  const walk = (v: JsonValue) => {
    if (v === null || typeof v !== "object" || v instanceof JsonFloat) return;
    if (Array.isArray(v)) {
      if (v.length > 0) lists.push(v);
      v.forEach((e, i) => {
        if (typeof e === "number" || e instanceof JsonFloat) numbers.push([v, i]);
        else walk(e);
      });
      return;
    }
    for (const [k, e] of Object.entries(v)) {
      if (typeof e === "number" || e instanceof JsonFloat) numbers.push([v, k]);
      else if (e !== undefined) walk(e);
    }
  };
  walk(value);
  return { lists, numbers };
}

const COPIES = [2, 3, 4, 10, 40];

/** `text` with one to three edits that keep its shape: an element repeated, a number moved. */
function reshape(text: string, rnd: Random): string {
  const doc = parseJsonObject(text);
  const { lists, numbers } = shapeOf(doc);
  for (let edits = rnd.int(1, 3); edits > 0; edits--) {
    if (rnd.chance(0.4) && lists.length > 0) {
      const list = rnd.pick(lists);
      const at = rnd.int(0, list.length - 1);
      const copies = rnd.pick(COPIES);
      // Copies of one element share it: what the reader makes of each is its own.
      list.splice(at, 0, ...Array<JsonValue>(copies - 1).fill(list[at]!));
    } else if (numbers.length > 0) {
      const [holder, key] = rnd.pick(numbers);
      const old = (holder as Record<string | number, JsonValue>)[key]!;
      const value = old instanceof JsonFloat ? old.value : (old as number);
      const moved = rnd.pick([
        value + rnd.int(-3, 3),
        value * rnd.int(2, 10),
        -value,
        rnd.int(0, 64),
        value + rnd.int(-3, 3) * 0.5,
      ]);
      if (!Number.isFinite(moved)) continue;
      (holder as Record<string | number, JsonValue>)[key] =
        old instanceof JsonFloat ? new JsonFloat(moved) : Math.trunc(moved);
    }
  }
  return stringifyJson(doc);
}

const damaged = jsonReader(
  "score_path",
  async () => fixtureDocuments().map(([, t]) => firstMeasures(t)),
  (text) => {
    const read = ScoreEntity.fromSource(parseJsonObject(text));
    if (read.value === undefined) throw read.error;
    const score = asUkuleleTab(new Score(read.value));
    ScoreModelExpandExt.expandScore(score, { useIsolate: false });
    return new LayoutScore(score).processScoreData(null, null, "", new ViewConfig(), WIDTH);
  },
  isScoreRefusal,
  {
    cases: async () => scoreCases(),
    check(accepted) {
      const rows = accepted as ReturnType<LayoutScore["processScoreData"]>;
      for (const row of rows) {
        const size = {
          offsetY: row.offsetY,
          top: Math.max(0, -row.top),
          height: row.bottom - row.top,
          width: row.right - row.left,
        };
        checkNumbers(size);
        if (size.height > MAX_ROW_SIZE || size.width > MAX_ROW_SIZE)
          throw new Error(`accepted with a row of ${size.width} × ${size.height}`);
      }
    },
  },
);

export const reader: typeof damaged = {
  ...damaged,
  mutate: (seed, rnd) => (rnd.chance(0.5) ? reshape(seed.text, rnd) : damaged.mutate(seed, rnd)),
};
