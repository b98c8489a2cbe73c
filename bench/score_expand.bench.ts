// Expanding a score into its playing order, on the calling thread and in the worker kept for the
// task: the largest fixture, and a score of 500 measures per part made from it whose every eight
// measures are repeated. Prints milliseconds per expansion inline, for the first worker call
// (which starts the worker and loads the engine) and for the later ones. The later calls held to
// the goal of 1.5 × inline + 50 ms are those whose request changed, asked with and without repeats
// by turns as practice from a PDF asks: each is an expansion the calling side has not answered
// yet when it is first asked (the first of each side is laid out on the calling side, over the
// templates of the worker's answer to the other). A later call on the unchanged request, answered
// on the calling side from the order it kept, is printed beside them.
import { isJsonObject } from "@uke/core";
import { IsolateWrapper, Score, ScoreModelExpandExt } from "@uke/music_score";
import { largestFixture, loadLine, renumberedCopy, repeatMeasures } from "./bench_util";

const [largestName, largest] = largestFixture();

// Repeats the measures of every part, numbering the copies on; the jumps and voltas of the
// source give way to a repeat over every eight measures.
function repeatedScore(text: string, measuresPerPart: number): string {
  return repeatMeasures(text, measuresPerPart, {
    copy: (source, i) => {
      const copy = renumberedCopy(source, i);
      delete copy.jumpDirections;
      const barline = isJsonObject(copy.barline) ? copy.barline : {};
      delete barline["left-type"];
      delete barline.type;
      if (i % 8 === 0) barline["left-type"] = "repeatLine";
      if (i % 8 === 7) barline.type = "repeatLine";
      copy.barline = barline;
      return copy;
    },
    part: (part) => {
      if (isJsonObject(part.modifier)) delete part.modifier.endingList;
    },
  });
}

async function millisecondsPer(run: () => Promise<unknown>, minRuns: number): Promise<number> {
  await run();
  let runs = 0;
  const start = performance.now();
  while (runs < minRuns || performance.now() - start < 2000) {
    await run();
    runs++;
  }
  return (performance.now() - start) / runs;
}

async function bench(label: string, text: string): Promise<void> {
  const score = Score.fromJsonString(text).value!;
  const expanded = await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
  const notes = expanded!.parts.reduce((n, p) => n + p.expandNotes.length, 0);
  const inline = await millisecondsPer(
    () => ScoreModelExpandExt.expandScore(score, { useIsolate: false }),
    5,
  );
  IsolateWrapper.dispose();
  const started = performance.now();
  await ScoreModelExpandExt.expandScore(score);
  const first = performance.now() - started;
  const later = await millisecondsPer(() => ScoreModelExpandExt.expandScore(score), 3);
  // Each turn asks for a request the score has not been expanded with since it was built: the
  // first answer of each, the costly one, is timed apart from the toggles that follow.
  const firstOfToggle = performance.now();
  await ScoreModelExpandExt.expandScore(score, { ignoreRepeat: true });
  const toggledFirst = performance.now() - firstOfToggle;
  let ignoreRepeat = true;
  const byTurns = await millisecondsPer(
    () => ScoreModelExpandExt.expandScore(score, { ignoreRepeat: (ignoreRepeat = !ignoreRepeat) }),
    4,
  );
  const goal = 1.5 * inline + 50;
  const verdict = (ms: number) => `${ms <= goal ? "met" : "missed"}`;
  console.log(
    `${label}: ${notes} played notes — inline ${inline.toFixed(1)} ms, in the worker: ` +
      `first ${first.toFixed(1)} ms; the request changed (goal ≤ ${goal.toFixed(1)} ms): ` +
      `first without repeats ${toggledFirst.toFixed(1)} ms (${verdict(toggledFirst)}), ` +
      `with and without repeats by turns ${byTurns.toFixed(1)} ms (${verdict(byTurns)}); ` +
      `the same request again ${later.toFixed(1)} ms; ${loadLine()}`,
  );
}

await bench(largestName, largest);
await bench(`${largestName} × 500 measures per part, repeats every 8`, repeatedScore(largest, 500));
IsolateWrapper.dispose();
console.log("no peer: no installed library expands this score model into playing order");
