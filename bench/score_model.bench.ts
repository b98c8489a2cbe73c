// Building the score model: a first build from entities, and an in-place rebuild after which every
// model is reused. The largest fixture, and a long score of 512 measures per part made from it, its
// notes numbered on and its marks copied along (`longScore`). Prints builds per second and measures
// per second for each.
import { Score } from "@uke/music_score";
import { entityOf, largestFixture, longScore, rate } from "./bench_util";

const [largestName, largest] = largestFixture();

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
console.log("no peer: no library builds this model");
