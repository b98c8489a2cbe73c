// The play-and-sing accompaniment: a full rebuild of six instruments for twelve chords (goal under
// 300 ms), and the longest stretch of it that never yields to the event loop (goal under 50 ms).
import { AssetBundles } from "@uke/music_score";
import {
  ChordPlayModel,
  ChordTool,
  InsSettingData,
  PlayChordsInsType,
  PlayChordsSetting,
} from "@uke/practice";
import { styleScoreFileAssets } from "@uke/practice/node";

AssetBundles.root = styleScoreFileAssets;
const names = ["C", "Am", "F", "G", "Dm", "E7", "A", "Em", "D", "Bb", "G7", "C/E"];
/**
 * The `!` holds only while `getChordDescribeByText` can read each name in the list.
 */
const chords = names.map((n) => new ChordPlayModel(n, ChordTool.getChordDescribeByText(n)!));
const quiet = { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() };
const warn = console.warn;
console.warn = () => {};
const setting = new PlayChordsSetting(
  chords,
  undefined,
  PlayChordsInsType.values.map(InsSettingData.formInsType),
  undefined,
  { toast: quiet },
);

let longest = 0;
let last = performance.now();
let watching = true;
/**
 * Queues itself again on each turn of the event loop, so the gap between two calls is how long
 * other work held the loop: calls at 100 ms and 130 ms make a stretch of 30 ms.
 */
const watch = () => {
  const now = performance.now();
  longest = Math.max(longest, now - last);
  last = now;
  if (watching) setImmediate(watch);
};
// A warm-up rebuild, left out of both the timings and the watch.
await setting.updateChordsAccompany();
const runs: number[] = [];
// Set afresh, or the first gap would take in the whole warm-up.
last = performance.now();
setImmediate(watch);
for (let i = 0; i < 5; i++) {
  const start = performance.now();
  await setting.updateChordsAccompany();
  runs.push(performance.now() - start);
}
// Ends the chain of `setImmediate` calls, which would otherwise keep the process alive.
watching = false;
console.warn = warn;
// Sorted so that `runs[2]` is the median of the five.
runs.sort((a, b) => a - b);
console.log(
  `chord accompaniment: full rebuild of 6 instruments × 12 chords ${runs[2]!.toFixed(1)} ms ` +
    `(median of 5, goal under 300 ms), longest stretch without a yield ${longest.toFixed(1)} ms ` +
    `(goal under 50 ms), ${setting.player.accompanimentIds.length} accompaniments`,
);
await setting.dispose();
console.log("no peer: no library builds this accompaniment");
