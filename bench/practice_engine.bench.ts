// Free play in process: every fixture score's generated stream grouped and matched by the
// free-play matcher, with the results applied as the free-play controller applies them. Prints
// the cost per played note (goal below 0.1 ms), the share of notes hit with MIDI-exact input (goal
// 100 %) and how many notes a deliberate slip drags down beside the slipped one (goal at most
// one). No peer library matches played notes against a score, so no peer figure is printed.
import { LogUtils, MatchType } from "@uke/practice";
import {
  driveFreePlay,
  fixtureRuntimeScores,
  generatePerformance,
} from "@uke/practice/test_support";

LogUtils.debugEnabled = false;
const fixtures = fixtureRuntimeScores();
const perfect = fixtures.map(([name, score]) => {
  const { batches } = generatePerformance(score, { seed: 1 });
  return { name, score, batches, notes: batches.reduce((n, b) => n + b.length, 0) };
});

// Cost per played note.
for (const run of perfect) driveFreePlay(run.score, run.batches);
let notes = 0;
let rounds = 0;
const start = performance.now();
while (rounds < 5 || performance.now() - start < 3000) {
  for (const run of perfect) {
    driveFreePlay(run.score, run.batches);
    notes += run.notes;
  }
  rounds++;
}
const msPerNote = (performance.now() - start) / notes;
console.log(
  `free play, grouping and matching: ${(msPerNote * 1000).toFixed(1)} µs per played note (${notes} notes)`,
);

// Exact input: every playable note should be hit.
let playable = 0;
let hit = 0;
for (const run of perfect) {
  driveFreePlay(run.score, run.batches);
  playable += run.score.playableNotes.length;
  hit += run.score.playableNotes.filter((n) => n.noteMatch?.result === MatchType.HIT).length;
}
console.log(`MIDI-exact input: ${((100 * hit) / playable).toFixed(2)} % of ${playable} notes hit`);

// Slips: one wrong pitch at each of ten places per score; notes not hit besides the slipped one.
const dragged: number[] = [];
for (const { score } of perfect) {
  const n = score.groups.length;
  for (let k = 1; k <= 10; k++) {
    const slip = Math.trunc((k * (n - 2)) / 11);
    const { batches } = generatePerformance(score, { seed: k, slips: [slip] });
    driveFreePlay(score, batches);
    const missed = score.playableNotes.filter((x) => x.noteMatch?.result !== MatchType.HIT).length;
    dragged.push(Math.max(missed - 1, 0));
  }
}
const worst = Math.max(...dragged);
const mean = dragged.reduce((a, b) => a + b, 0) / dragged.length;
console.log(
  `after a slip: at most ${worst}, on average ${mean.toFixed(2)} notes judged wrong beside the slipped one (${dragged.length} slips)`,
);
console.log("no peer: no library matches played notes against a score");
