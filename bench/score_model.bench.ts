// Building the score model: a first build from entities, and an in-place rebuild after which every
// model is reused. The largest fixture, and a long score of 512 measures per part made from it.
// Prints builds per second and measures per second for each.
import { isJsonObject, parseJsonObject, stringifyJson, type JsonValue } from "@uke/core";
import { Score, ScoreEntity } from "@uke/music_score";
import { fixtureDocuments } from "../packages/music_score/src/score_entity/fixture_documents";

const [largestName, largest] = fixtureDocuments().reduce((a, b) =>
  b[1].length > a[1].length ? b : a,
);

// Repeats the measures of every part, numbering the copies on so that measure ids stay unique.
function longScore(text: string, measuresPerPart: number): string {
  const doc = parseJsonObject(text);
  for (const part of doc.partList as JsonValue[]) {
    if (!isJsonObject(part) || !Array.isArray(part.measures)) continue;
    const source = part.measures;
    part.measures = Array.from({ length: measuresPerPart }, (_, i) => {
      const copy = parseJsonObject(stringifyJson(source[i % source.length]!));
      copy.id = i + 1;
      return copy;
    });
  }
  return stringifyJson(doc);
}

function entityOf(text: string): ScoreEntity {
  const result = ScoreEntity.fromSource(parseJsonObject(text));
  if (!result.value) throw new Error("the document did not read");
  return result.value;
}

function rate(run: () => void): number {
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

function bench(label: string, text: string): void {
  const entity = entityOf(text);
  const measures = entity.partList.reduce((n, p) => n + p.measures.length, 0);
  const score = new Score(entity);
  const figures = [
    ["first build", rate(() => new Score(entity))],
    ["rebuild", rate(() => score.updateByEntity(score.scoreUniqueId, score.modelConfig))],
  ] as const;
  for (const [what, perSecond] of figures) {
    console.log(
      `${label}, ${what}: ${measures} measures — ${perSecond.toFixed(1)} builds/s, ` +
        `${Math.round(perSecond * measures)} measures/s`,
    );
  }
}

bench(largestName, largest);
bench(`${largestName} × 512 measures per part`, longScore(largest, 512));
