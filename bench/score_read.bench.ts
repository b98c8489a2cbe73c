// Reading score documents: the largest fixture, and a long score made by repeating its measures
// to 512 per part. Prints documents per second (and measures per second) for each.
import { parseJsonObject, stringifyJson, isJsonObject, type JsonValue } from "@uke/core";
import { ScoreEntity } from "@uke/music_score";
import { fixtureDocuments } from "../packages/music_score/src/score_entity/fixture_documents";

const [largestName, largest] = fixtureDocuments().reduce((a, b) =>
  b[1].length > a[1].length ? b : a,
);

function longScore(text: string, measuresPerPart: number): string {
  const doc = parseJsonObject(text);
  for (const part of doc.partList as JsonValue[]) {
    if (!isJsonObject(part) || !Array.isArray(part.measures)) continue;
    const source = part.measures;
    part.measures = Array.from({ length: measuresPerPart }, (_, i) => source[i % source.length]!);
  }
  return stringifyJson(doc);
}

function measure(label: string, text: string): void {
  const measures = (parseJsonObject(text).partList as { measures: unknown[] }[]).reduce(
    (n, p) => n + p.measures.length,
    0,
  );
  const read = () => {
    const result = ScoreEntity.fromSource(parseJsonObject(text));
    if (!result.value) throw new Error(`${label} did not read`);
  };
  for (let i = 0; i < 3; i++) read();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 2000) {
    read();
    runs++;
    elapsed = performance.now() - start;
  }
  const perSecond = (runs * 1000) / elapsed;
  console.log(
    `${label}: ${(text.length / 1024).toFixed(0)} KiB, ${measures} measures — ` +
      `${perSecond.toFixed(1)} documents/s, ${Math.round(perSecond * measures)} measures/s`,
  );
}

measure(largestName, largest);
measure(`${largestName} × 512 measures per part`, longScore(largest, 512));
