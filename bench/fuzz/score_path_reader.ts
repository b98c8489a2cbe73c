// The whole path a document takes to the screen: read, built into the model, its first part
// changed to ukulele tablature as the song pages do, expanded into the playing order and laid out
// into rows at a phone's width. The fixtures are cut to their first measures, as for the model
// build; the hostile cases come whole. An accepted document whose rows have a negative, NaN,
// infinite or impossible size (taller or wider than any screen could scroll through for so few
// measures) is a bad model.
import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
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
import { checkNumbers, jsonReader, namesKey } from "./fuzz_reader";
import { scoreCases } from "./score_cases";

const MEASURES = 3;
const WIDTH = 360;
/** No row of a phone's layout is this tall or wide. */
const MAX_ROW_SIZE = 20_000;

function firstMeasures(text: string): string {
  const doc = parseJsonObject(text);
  for (const part of doc["partList"] as JsonObject[]) {
    part["measures"] = (part["measures"] as JsonObject[]).slice(0, MEASURES);
    part["modifier"] = {};
  }
  return stringifyJson(doc);
}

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

export const reader = jsonReader(
  "score_path",
  async () => fixtureDocuments().map(([, t]) => firstMeasures(t)),
  (text) => {
    const read = ScoreEntity.fromSource(parseJsonObject(text));
    if (read.value === undefined) throw read.error;
    const score = asUkuleleTab(new Score(read.value));
    ScoreModelExpandExt.expandScore(score, { useIsolate: false });
    return new LayoutScore(score).processScoreData(null, null, "", new ViewConfig(), WIDTH);
  },
  (e) =>
    e instanceof ScoreParseException ||
    (typeof e === "object" && e !== null && e.constructor.name === "ScoreParseError") ||
    namesKey(e) ||
    (e instanceof RangeError &&
      /^(Unknown part group type|note \d+: string -?\d+ is not one of the \d+ open strings)/.test(
        e.message,
      )),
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
