// The alignment of played groups against a template window as free play grows it group by group:
// the cached matrix that recomputes one or two rows per new group, beside a matrix built anew for
// every group. Prints the distance calls and the time per new played group for both. No peer
// library aligns sequences with costs that read the items' neighbours, so no peer figure is
// printed.
import {
  GlobalSequenceAlignment,
  LogUtils,
  MidiUtils,
  NoteGrouping,
  NoteSeq,
  type GroupDistance,
  type NoteGroup,
} from "@uke/practice";
import { fixtureRuntimeScores, generatePerformance, toPlayNotes } from "@uke/practice/test_support";

LogUtils.debugEnabled = false;
const windowSize = 12;
const playedPerWindow = 10;
const [, score] = fixtureRuntimeScores().reduce((a, b) =>
  b[1].groups.length > a[1].groups.length ? b : a,
);
const grouping = new NoteGrouping();
const played: NoteGroup[] = generatePerformance(score, { seed: 1, driftMs: 30 }).batches.flatMap(
  (batch) => grouping.groupNotes(toPlayNotes(batch)).map((r) => r.group),
);

let calls = 0;
const counted: GroupDistance = (tpl, play, options) => {
  calls++;
  return MidiUtils.groupDisFastV4(tpl, play, options);
};

function run(cached: boolean): { callsPerGroup: number; usPerGroup: number } {
  calls = 0;
  let groups = 0;
  const start = performance.now();
  for (let s = 0; s + windowSize <= score.groups.length; s += playedPerWindow) {
    const tplSeq = new NoteSeq(score.groups.slice(s, s + windowSize));
    const plays = played.slice(s, s + playedPerWindow);
    const lev = new GlobalSequenceAlignment(tplSeq.groups, [], counted);
    for (let k = 1; k <= plays.length; k++) {
      if (cached) lev.replacePlayItemsV2(plays.slice(0, k));
      else new GlobalSequenceAlignment(tplSeq.groups, plays.slice(0, k), counted);
      groups++;
    }
  }
  return {
    callsPerGroup: calls / groups,
    usPerGroup: ((performance.now() - start) * 1000) / groups,
  };
}

for (let i = 0; i < 3; i++) {
  run(true);
  run(false);
}
const cached = run(true);
const rebuilt = run(false);
console.log(
  `alignment, window of ${windowSize} template groups: cached ${cached.callsPerGroup.toFixed(1)} ` +
    `distance calls and ${cached.usPerGroup.toFixed(1)} µs per new played group; rebuilt ` +
    `${rebuilt.callsPerGroup.toFixed(1)} calls and ${rebuilt.usPerGroup.toFixed(1)} µs`,
);
console.log("no peer: no library aligns sequences with costs that read the items' neighbours");
