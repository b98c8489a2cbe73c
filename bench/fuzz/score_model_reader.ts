// The score model build: a document read, built into the model and expanded into the playing
// order, as a song card's play button and the score page do. The fixtures are cut to their first
// measures so that a run reaches its volume; the hostile cases come whole.
import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { Score, ScoreEntity, ScoreModelExpandExt } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { checkNumbers, jsonReader, namesKey } from "./fuzz_reader";
import { scoreCases } from "./score_cases";

const MEASURES = 3;

/** `text` with each part cut to its first measures; marks on the notes cut away go with them. */
export function firstMeasures(text: string): string {
  const doc = parseJsonObject(text);
  for (const part of doc["partList"] as JsonObject[]) {
    part["measures"] = (part["measures"] as JsonObject[]).slice(0, MEASURES);
    part["modifier"] = {};
  }
  return stringifyJson(doc);
}

/** Whether `e` is how the reader or the model refuses a document, not a fault. */
export function isScoreRefusal(e: unknown): boolean {
  return (
    e instanceof ScoreParseException ||
    (typeof e === "object" && e !== null && e.constructor.name === "ScoreParseError") ||
    namesKey(e) ||
    // The group reader's own refusal, and the model's of a tablature note on a string its
    // part's tuning lacks.
    (e instanceof RangeError &&
      /^(Unknown part group type|note \d+: string -?\d+ is not one of the \d+ open strings)/.test(
        e.message,
      ))
  );
}

export const reader = jsonReader(
  "score_model",
  async () => fixtureDocuments().map(([, t]) => firstMeasures(t)),
  (text) => {
    const read = ScoreEntity.fromSource(parseJsonObject(text));
    if (read.value === undefined) throw read.error;
    const score = new Score(read.value);
    return ScoreModelExpandExt.expandScore(score, { useIsolate: false });
  },
  isScoreRefusal,
  {
    cases: async () => scoreCases(),
    check(expanded) {
      // Ticks, lengths, grace shares and tempos of the playing order: what playback waits on.
      // A score without parts has no playing order.
      const e = expanded as Awaited<ReturnType<typeof ScoreModelExpandExt.expandScore>>;
      if (e === undefined) return;
      checkNumbers(
        e.parts.map((p) =>
          p.expandNotes.map((n) => ({
            expandTick: n.expandTick,
            tick: n.scoreNote.tick,
            duration: n.scoreNote.duration,
            graceStartRate: n.scoreNote.graceStartRate,
            graceDurationRate: n.scoreNote.graceDurationRate,
          })),
        ),
      );
      for (const t of [...e.tempos, ...e.expandTempos]) {
        checkNumbers({ tick: t.tick, microsecondsPerBeat: t.microsecondsPerBeat });
        if (!(t.bpm > 0)) throw new Error(`accepted with a tempo of ${t.bpm}`);
      }
    },
  },
);
