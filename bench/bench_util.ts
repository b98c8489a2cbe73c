// What the score benchmarks share: the fixture they measure, the long scores made from it, and
// the timing loop.
import os from "node:os";
import {
  isJsonObject,
  parseJsonObject,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { ScoreEntity } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";

/** The name and text of the largest fixture document. */
export function largestFixture(): [name: string, text: string] {
  return fixtureDocuments().reduce((a, b) => (b[1].length > a[1].length ? b : a));
}

export interface RepeatMeasuresOptions {
  /**
   * Makes the measure at `index` from its source, met on the `run`-th pass through the part's
   * measures; the source itself by default.
   */
  copy?: (source: JsonValue, index: number, run: number) => JsonValue;
  /** Changes each part once its measures are in place; `sourceMeasures` it had before. */
  part?: (part: JsonObject, sourceMeasures: number) => void;
}

/** Repeats the measures of every part of the document until each part has `measuresPerPart`. */
export function repeatMeasures(
  text: string,
  measuresPerPart: number,
  { copy = (source) => source, part: editPart }: RepeatMeasuresOptions = {},
): string {
  const doc = parseJsonObject(text);
  for (const part of doc.partList as JsonValue[]) {
    if (!isJsonObject(part) || !Array.isArray(part.measures)) continue;
    const source = part.measures;
    part.measures = Array.from({ length: measuresPerPart }, (_, i) =>
      copy(source[i % source.length]!, i, Math.floor(i / source.length)),
    );
    editPart?.(part, source.length);
  }
  return stringifyJson(doc);
}

/** A deep copy of a measure numbered `index + 1`, so that measure ids stay unique. */
export function renumberedCopy(source: JsonValue, index: number): JsonObject {
  const copy = parseJsonObject(stringifyJson(source));
  copy.id = index + 1;
  return copy;
}

/** The note ids of one run through a part's measures lie this far on from the run before. */
const NOTE_ID_STRIDE = 100_000;

/**
 * The document as a long score writes it: the measures of every part repeated until each part has
 * `measuresPerPart`, each run through them numbering its measures and notes (grace notes too) on
 * and bringing its own copy of the part's marks. `part` then changes each part.
 */
export function longScore(
  text: string,
  measuresPerPart: number,
  part?: (part: JsonObject) => void,
): string {
  return repeatMeasures(text, measuresPerPart, {
    copy: (source, index, run) => {
      const copy = movedOn(source, run, 0) as JsonObject;
      copy.id = index + 1;
      return copy;
    },
    part: (p, sourceMeasures) => {
      // The marks of the runs that are whole.
      const modifier = isJsonObject(p.modifier) ? p.modifier : {};
      for (const [key, marks] of Object.entries(modifier)) {
        if (!Array.isArray(marks)) continue;
        modifier[key] = Array.from(
          { length: Math.floor(measuresPerPart / sourceMeasures) },
          (_, run) => marks.map((mark) => movedOn(mark, run, run * sourceMeasures)),
        ).flat();
      }
      part?.(p);
    },
  });
}

/** A deep copy of `value` with its note ids moved on by `runs` runs and its measure ids by `measures`. */
function movedOn(value: JsonValue, runs: number, measures: number): JsonValue {
  if (Array.isArray(value)) return value.map((v) => movedOn(v, runs, measures));
  if (!isJsonObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === "number" && (key === "id" || key === "noteId" || key.endsWith("NoteId")))
      copy[key] = v + runs * NOTE_ID_STRIDE;
    else if (typeof v === "number" && (key === "measureId" || key.endsWith("MeasureId")))
      copy[key] = v + measures;
    else copy[key] = v === undefined ? v : movedOn(v, runs, measures);
  }
  return copy;
}

/** Reads a document that must read; `label` names it in the error. */
export function entityOf(text: string, label = "the document"): ScoreEntity {
  const result = ScoreEntity.fromSource(parseJsonObject(text));
  if (!result.value) throw new Error(`${label} did not read`);
  return result.value;
}

/** Runs per second: three warm-up runs, then as many as fit in two seconds. */
export function rate(run: () => void): number {
  for (let i = 0; i < 3; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 2000) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  return (runs * 1000) / elapsed;
}

/** The machine's load averages (1, 5 and 15 minutes), to print beside figures. */
export function loadLine(): string {
  return `load ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(" / ")} on ${os.availableParallelism()} cores`;
}
