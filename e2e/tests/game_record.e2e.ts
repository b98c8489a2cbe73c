// The rhythm game's screen recording on a phone with touch: Chromium's fake capture (its
// prompts granted, the screen picked by itself) films the game after the 3-2-1 count-in that
// holds the notes; a stop opens the replay page with a file of about the recorded length in the
// app's file store. A capture that cannot start shows its toast and gives the 3-2-1 back.
import { fileURLToPath } from "node:url";
import { dropMeasure } from "@uke/drop_pitch/fixtures";
import { part, scoreText, staveNote } from "@uke/music_score/fixtures";
import type { Page } from "playwright-core";
import {
  exposeDropPitchGame,
  assert,
  collectToasts,
  moduleUrl,
  onTouchPage,
  until,
  type BrowserTest,
} from "./browser_test";
import { withStandIn } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
/**
 * Notes inside a measure start at multiples of this: 0, 1680, 3360 and 5040.
 */
const QUARTER = 1680;
const fixture = fileURLToPath(new URL("../fixtures/game_record_fixture.ts", import.meta.url));
/**
 * Only the type is taken from the fixture, so Node never loads the module; the page imports it by
 * URL at run time.
 */
type Fixture = typeof import("../fixtures/game_record_fixture");

/**
 * Launch arguments asked for by the recording test alone. The failure test needs none of them,
 * because it replaces the capture call itself.
 */
const CAPTURE_FLAGS = [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  "--auto-select-desktop-capture-source=Entire screen",
  "--autoplay-policy=no-user-gesture-required",
];

/** Four measures of single notes at 60 per minute. */
function songText(): string {
  // Only the first measure carries a tempo. The first argument of staveNote runs on across the
  // measures, 1 to 16: with m = 2 and i = 3 it is 2 * 4 + 3 + 1 = 12.
  const measures = [0, 1, 2, 3].map((m) =>
    dropMeasure(m + 1, m * 4 + 1, {
      bpm: m === 0 ? 60 : undefined,
      notes: [0, 1, 2, 3].map((i) => staveNote(m * 4 + i + 1, i * QUARTER, [i % 4])),
    }),
  );
  // Gives whole line numbers a decimal part, which JavaScript drops when it prints a number:
  // {"line":2, becomes {"line":2.0, in the text. The pattern needs the key right after its brace
  // and a comma or brace right after the digits, so a value that already has a fraction is left
  // alone.
  return scoreText([part("P1", measures)]).replace(/\{"line":(-?\d+)([,}])/g, '{"line":$1.0$2');
}

interface GameView {
  calc: {
    noteCount: { value: number };
    countdownFlag: { value: boolean };
    dropPitchController: { runNotify: { isRunning: { value: boolean } } };
  };
  record: {
    notifier: { isRecording: boolean; isCountdownShowing: boolean; recordDurationText: string };
  } | null;
}

/**
 * Copies the game's live state into a plain object, since only serialisable values come back from
 * evaluate. It gives null while the hook is not set, so polling may start before the game exists.
 * A missing recorder reads as not recording, with an empty time.
 */
const game = (page: Page) =>
  page.evaluate(() => {
    const g = (window as unknown as { __dropPitchGame?: GameView }).__dropPitchGame;
    if (!g) return null;
    const n = g.record?.notifier;
    return {
      notes: g.calc.noteCount.value,
      countdown: g.calc.countdownFlag.value,
      running: g.calc.dropPitchController.runNotify.isRunning.value,
      recording: n?.isRecording ?? false,
      countIn: n?.isCountdownShowing ?? false,
      time: n?.recordDurationText ?? "",
    };
  });

/** The game for the song, on "?page=drop_pitch"; answers once its start countdown shows. */
async function openGame(page: Page, baseUrl: string): Promise<void> {
  await exposeDropPitchGame(page);
  await page.goto(`${baseUrl}?page=drop_pitch`, { timeout: 60_000 });
  await page.getByTestId("game-launch").waitFor({ timeout: 30_000 });
  // A real touch in the corner comes before the game is opened by script, so the page has had a
  // user gesture by then.
  await page.touchscreen.tap(10, 10);
  const opened = await page.evaluate(
    (text) =>
      (
        window as unknown as { __openDropPitch: (t: string, id: string) => boolean }
      ).__openDropPitch(text, "a1"),
    songText(),
  );
  assert(opened, "the launcher did not open the game");
  // Both conditions must hold in the same reading: callers tap the record item next and rely on
  // the 3-2-1 still showing.
  await until("the notes parsed, the 3-2-1 showing", async () => {
    const s = await game(page);
    return s !== null && s.notes > 0 && s.countdown;
  });
}

const recordItem = (page: Page) => page.getByTestId("game-record-item");

export const tests: BrowserTest[] = [
  {
    name: "game recording: tapped in the 3-2-1, the count-in holds the notes, then they fall; a stop replays a file of the recorded length",
    browserArgs: async () => CAPTURE_FLAGS,
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await withStandIn(page, baseUrl, ["music", "rank", "api"], async () => {
          await openGame(page, baseUrl);
          await recordItem(page).tap();
          const countIn = page.getByTestId("game-record-count-in");
          await countIn.waitFor({ timeout: 15_000 });
          // The element can be attached before its data-state turns to "playing", so the state is
          // waited for as well before the game is read.
          await until(
            "the count-in playing",
            async () => (await countIn.getAttribute("data-state")) === "playing",
          );
          // One reading for all four flags, so they describe the same moment. The count-in must
          // have taken over from the 3-2-1 while the run has not started.
          const held = (await game(page))!;
          assert(
            held.recording && held.countIn && !held.countdown && !held.running,
            `the count-in replaced the 3-2-1 and holds the notes: ${JSON.stringify(held)}`,
          );
          await countIn.waitFor({ state: "detached", timeout: 15_000 });
          await until(
            "the notes falling after the count-in",
            async () => (await game(page))?.running,
          );
          // Comparing as text works because both parts are padded with zeros: "00:01" sorts before
          // "00:02" and "00:10" after it. A missing time reads as "", which sorts before them all,
          // so the polling goes on.
          await until("the time counting", async () => ((await game(page))?.time ?? "") >= "00:02");
          // The item is drawn a frame after the game's time moves on.
          await until("the record item showing the time", async () =>
            /0[0-9]:0[2-9]/.test((await recordItem(page).textContent()) ?? ""),
          );
          // Read right before the stop tap, as the length of the file is judged against this time.
          const shown = (await game(page))!.time;
          await recordItem(page).tap();
          await page.getByTestId("screen-record-page").waitFor({ timeout: 20_000 });
          assert(!(await game(page))!.recording, "the recording has stopped");

          // The import happens inside the page, because the file store belongs to the browser and
          // Node cannot read it directly.
          const files = await page.evaluate(async (url) => {
            const f = (await import(/* @vite-ignore */ url)) as Fixture;
            return f.recordedFiles();
          }, moduleUrl(fixture));
          // Exactly one file, with a name of digits and .mp4, so a single stop must not leave a
          // second file. The list itself is the failure message.
          assert(files.length === 1 && /^\d+\.mp4$/.test(files[0]!.name), JSON.stringify(files));
          // The file holds the count-in too: 3.1 s before the time shown.
          const [m, s] = shown.split(":").map(Number) as [number, number];
          // For "00:02" this gives 2 * 1000 + 3100 = 5100 ms, and lengths between 3600 and 9100 ms
          // pass. The room above is wider, since filming goes on between the reading of the time
          // and the moment the stop takes effect.
          const expected = (m * 60 + s) * 1000 + 3100;
          const got = files[0]!.ms;
          assert(
            got > expected - 1500 && got < expected + 4000,
            `the file lasts ${got} ms for a recording shown as ${shown}`,
          );
          // Checked last, so the toast fails the test at whatever point of the recording it
          // appeared.
          assert(!toasts.includes("录屏启动失败"), `no failure: ${toasts.join(", ")}`);
        });
      });
    },
  },
  {
    name: "game recording: a capture that cannot start shows 录屏启动失败 and the 3-2-1 plays again",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        // As on a phone's browser: no display capture.
        await page.addInitScript(() => {
          // Set in an init script before openGame navigates, so the page's own code meets the
          // replaced method from the start. It returns a rejected promise instead of throwing, as
          // the real call reports its failures.
          MediaDevices.prototype.getDisplayMedia = () =>
            Promise.reject(new DOMException("not supported", "NotSupportedError"));
        });
        await openGame(page, baseUrl);
        // Filled from the page through countdownSeen, one entry for each change of the flag. The
        // listener is added while the 3-2-1 shows, so the first entry expected is false.
        const seen: boolean[] = [];
        await page.exposeFunction("countdownSeen", (v: boolean) => seen.push(v));
        await page.evaluate(() => {
          const g = (window as unknown as { __dropPitchGame: GameView }).__dropPitchGame;
          // The wider type adds addListener, which GameView leaves out because nothing else here
          // listens.
          const flag = g.calc.countdownFlag as unknown as {
            value: boolean;
            addListener(l: () => void): void;
          };
          flag.addListener(() =>
            (window as unknown as { countdownSeen(v: boolean): void }).countdownSeen(flag.value),
          );
        });
        // The tap must follow the listener; otherwise the change to false could pass unrecorded
        // and the sequence below would never match.
        await recordItem(page).tap();
        await until("the failure toast", async () => toasts.includes("录屏启动失败"));
        // An exact match: the flag went off when the recording was tried and came on again after
        // the failure, with no other change between.
        await until("the 3-2-1 back", async () => seen.join() === "false,true");
        const s = (await game(page))!;
        assert(!s.recording && !s.countIn, `back to no recording: ${JSON.stringify(s)}`);
        // The returned 3-2-1 has to play to its end before the run starts, so this wait gets its
        // own limit of 20 s.
        await until(
          "the run starting after the 3-2-1",
          async () => (await game(page))?.running,
          20_000,
        );
      });
    },
  },
];
