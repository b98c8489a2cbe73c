/*
 * Feeds a short made-up run to an event recorder inside the browser page and checks that its
 * replay file reads back whole. The recorder hands its events over in batches, which are collected
 * and then appended to one file without waiting for each other. The file is parsed again and
 * compared, in order, with the recorder's own complete list. Only counts and flags return to the
 * test.
 */
import { fileURLToPath } from "node:url";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const practiceModule = fileURLToPath(
  new URL("../../packages/practice/src/index.ts", import.meta.url),
);
const practiceTesting = fileURLToPath(
  new URL("../../packages/practice/src/testing/index.ts", import.meta.url),
);
const hostTesting = fileURLToPath(
  new URL("../../packages/host/src/testing/index.ts", import.meta.url),
);

type Practice = typeof import("@uke/practice") & typeof import("@uke/practice/testing");
type Host = typeof import("@uke/host/testing");

export const tests: BrowserTest[] = [
  {
    name: "a run's replay batches appended to the origin private file system read back in order, even when the appends overlap",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}?page=score_view`);
      // Runs inside the page, where this file's constants are out of reach, so the module
      // addresses come in as the argument.
      const out = await page.evaluate(
        async ([practiceUrl, practiceTestingUrl, hostUrl]) => {
          const p = {
            ...(await import(/* @vite-ignore */ practiceUrl)),
            ...(await import(/* @vite-ignore */ practiceTestingUrl)),
          } as Practice;
          const host = (await import(/* @vite-ignore */ hostUrl)) as Host;
          const files = await host.OpfsFileSystem.open();
          const path = `${await files.documentsDirectory()}/practises/e2e/1/replay.txt`;
          // Appends would add to what an earlier run left at this path, so the file is removed
          // first.
          await files.delete(path);
          const batches: InstanceType<Practice["ReplayEvents"]>[] = [];
          // No named functions in here: the test runner's transform would name them with a
          // helper that the page does not have.
          const callback = Object.fromEntries([
            ["onSegmentReplayEvents", (e: (typeof batches)[number]) => batches.push(e)],
          ]) as unknown as ConstructorParameters<Practice["EventRecorder"]>[0];
          const recorder = new p.EventRecorder(callback);
          recorder.addStartOfPlay(
            1,
            p.PlayMode.FREE_PLAY,
            [],
            undefined,
            new p.PTConfig({ ver: "m", thresholds: [] }),
          );
          // The third value climbs from 1000 to 7000, so notes whose key repeats every twelve
          // turns still differ and a misplaced batch shows.
          for (let i = 0; i < 31; i++) {
            recorder.addOnNotes([p.Note.newPlayNote(60 + (i % 12), 0, 1000 + i * 200, 0.9)]);
          }
          recorder.addPause("background");
          recorder.addStop();
          recorder.save();
          // Every batch is handed on at once, as the practice does, without waiting.
          const saved = await Promise.all(batches.map((b) => b.saveToPath(path, files)));
          const back = p.ReplayEvents.fromBytes(await files.readBytes(path));
          const expected = recorder.completeReplayEvents().toLines();
          return {
            batches: batches.length,
            saved: saved.every((ok) => ok),
            same: JSON.stringify(back.toLines()) === JSON.stringify(expected),
            count: back.events.length,
          };
        },
        [moduleUrl(practiceModule), moduleUrl(practiceTesting), moduleUrl(hostTesting)] as const,
      );
      // The 34 events are the start, 31 notes, the pause and the stop. Comparing as JSON text
      // needs the keys in the same order on both sides.
      assert(
        JSON.stringify(out) === JSON.stringify({ batches: 7, saved: true, same: true, count: 34 }),
        `the replay file gave ${JSON.stringify(out)}`,
      );
    },
  },
];
