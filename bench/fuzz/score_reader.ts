// Score documents: the committed fixtures, read into entities and copied.
import { parseJsonObject, ScoreParseException } from "@uke/core";
import { ScoreEntity } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { jsonReader, namesKey } from "./fuzz_reader";
import { scoreCases } from "./score_cases";

const SMALL_DOCUMENT = 200_000;

export const reader = jsonReader(
  "score",
  // The ensemble score (over half a megabyte) would take most of the run's time.
  async () =>
    fixtureDocuments()
      .filter(([, t]) => t.length < SMALL_DOCUMENT)
      .map(([, t]) => t),
  (text) => {
    const read = ScoreEntity.fromSource(parseJsonObject(text));
    // A document of another version comes back as the parse error: refused, as designed.
    if (read.value === undefined) throw read.error;
    const copy = read.value.copy();
    if (!copy.equals(read.value)) throw new Error("the copy of an accepted document differs");
  },
  (e) =>
    e instanceof ScoreParseException ||
    (typeof e === "object" && e !== null && e.constructor.name === "ScoreParseError") ||
    namesKey(e) ||
    (e instanceof RangeError && e.message.startsWith("Unknown part group type")),
  { cases: async () => scoreCases() },
);
