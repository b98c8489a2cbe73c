// Building the practice engine's runtime score from a playing order of 5,000 played notes: a
// generated score of quarter notes played once through, and one of half as many measures whose
// every 25 measures repeat (so the build also makes the passes and their repeat points).
// Prints milliseconds per build; no peer library builds this structure.
import { PartHandType, ScoreModelExpandExt, type ExpandScore } from "@uke/music_score";
import { quarterMeasures, scoreOfMeasures, type MeasureMarks } from "@uke/music_score/fixtures";
import { PlayMode, RuntimeScore } from "@uke/practice";

const notesPerMeasure = 4;
const playedNotes = 5000;

function playingOrder(measures: number, repeatEvery?: number): ExpandScore {
  const marks: Record<number, MeasureMarks> = {};
  if (repeatEvery !== undefined) {
    for (let m = 1; m <= measures; m += repeatEvery) {
      marks[m] = { forward: true };
      marks[Math.min(m + repeatEvery - 1, measures)] = { backward: true };
    }
  }
  const score = scoreOfMeasures(quarterMeasures(measures, marks));
  return ScoreModelExpandExt._expandScoreSync(score, false)!;
}

function millisecondsPerBuild(order: ExpandScore): number {
  const build = () =>
    RuntimeScore.create(order, PartHandType.both, undefined, [], PlayMode.FOLLOW_PLAY);
  for (let i = 0; i < 3; i++) build();
  let runs = 0;
  const start = performance.now();
  while (runs < 5 || performance.now() - start < 2000) {
    build();
    runs++;
  }
  return (performance.now() - start) / runs;
}

for (const [label, order] of [
  ["played once through", playingOrder(playedNotes / notesPerMeasure)],
  ["every 25 measures repeated", playingOrder(playedNotes / notesPerMeasure / 2, 25)],
] as const) {
  const notes = order.parts[0]!.expandNotes.length;
  const score = RuntimeScore.create(order, PartHandType.both, undefined, [], PlayMode.FOLLOW_PLAY);
  console.log(
    `runtime score of ${notes} played notes, ${label} (${score.groups.length} groups, ` +
      `${score.repeatSegments.length} repeat segments): ${millisecondsPerBuild(order).toFixed(2)} ms per build`,
  );
}
console.log("no peer: no library builds this structure");
