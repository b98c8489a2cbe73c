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
  /** Makes the measure at `index` from its source; the source itself by default. */
  copy?: (source: JsonValue, index: number) => JsonValue;
  /** Changes each part once its measures are in place. */
  part?: (part: JsonObject) => void;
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
      copy(source[i % source.length]!, i),
    );
    editPart?.(part);
  }
  return stringifyJson(doc);
}

/** A deep copy of a measure numbered `index + 1`, so that measure ids stay unique. */
export function renumberedCopy(source: JsonValue, index: number): JsonObject {
  const copy = parseJsonObject(stringifyJson(source));
  copy.id = index + 1;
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
