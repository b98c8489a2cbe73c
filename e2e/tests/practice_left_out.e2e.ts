// 小星星 practised from the app's home on a phone, the microphone hearing the tune with notes left
// out: when the run's score dialog shows, the notes left out are not coloured right and the notes
// played are.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { fixtureNotes, RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import type { Page } from "playwright-core";
import { assert, fixtureCaller, onTouchPage, type BrowserTest } from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { press, settled } from "./first_start";
import { home } from "./practice_page_app.e2e";
import { APP_STAND_IN_FOLDERS, openToThePage, withStandIn } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/app_practice_fixture.ts", import.meta.url));
const shown = fixtureCaller<typeof import("../fixtures/app_practice_fixture")>(fixture);

const PHONE = { width: 390, height: 844 };

// The tune's second line ("up a-bove the world so high, like a dia-mond in the sky") is drawn
// once; its first line is played again at the end, so its colours are the second pass's. Left out
// there: "a-", "so", "high", "mond" and "the", each the last of two equal notes or a note alone.
const SECOND_LINE = { from: 14, to: 28 };
const LEFT_OUT = new Set([15, 19, 20, 24, 26]);
/** A note's id in the drawn score: the playing order's notes of the second line are 15 to 28. */
const drawnId = (index: number) => index + 1;

async function tuneWithNotesLeftOut(outDir: string): Promise<string[]> {
  const notes = (await fixtureNotes("twinkle_twinkle.json", 0)).filter((_, i) => !LEFT_OUT.has(i));
  const rendering = await renderNotes(notes, { leadMs: 500, tailMs: 20_000 });
  const wav = join(outDir, "practice_left_out.wav");
  await writeFile(wav, wavOf(rendering.audio, RENDER_RATE));
  return fakeMicrophone(wav);
}

/**
 * Keeps, in the page, each note-on the practice hands its engine as "key@onset(ms) p(prob)", read
 * from the engine port's one-way calls: what a failure shows of what the microphone was heard as.
 * Written out as text, so that the test runner's compiler adds nothing the page lacks.
 */
const KEEP_HEARD_NOTES = `(() => {
  const heard = [];
  window.__heardNotes = heard;
  const take = (args) => {
    const flat = args && args[0];
    if (!Array.isArray(flat)) return;
    for (let i = 0; i + 10 < flat.length; i += 11) {
      // Note-ons alone (event type 0): the offs are the practice's own, 700 ms after each on.
      if (flat[i + 6] === 0) heard.push(flat[i] + "@" + Math.round(flat[i + 1]) + " p" + flat[i + 3]);
    }
  };
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (message, ...rest) {
    try {
      if (message && message.kind === "invocation" && message.command === "onNotesDict") {
        take(message.args);
      } else if (message && message.kind === "batch") {
        const calls = message.calls || [];
        for (let i = 0; i + 1 < calls.length; i += 2) if (calls[i] === "onNotesDict") take(calls[i + 1]);
        if (message.last && message.last.command === "onNotesDict") take(message.last.args);
      }
    } catch {}
    return post.call(this, message, ...rest);
  };
})();`;

/** From a first start: the consent, the two guides, home, the score list and its first song. */
async function openPractice(page: Page, baseUrl: string): Promise<void> {
  await home(page, baseUrl);
  await press(page, page.getByTestId("home-card-ukuleleScore"));
  const card = page.getByTestId("line-card").first();
  await card.waitFor({ timeout: 30_000 });
  await settled(page);
  await press(page, card);
  await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
}

export const tests: BrowserTest[] = [
  {
    name: "practice from the app: 小星星 heard with notes left out colours the left-out notes not right and the played ones right",
    browserArgs: tuneWithNotesLeftOut,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, async (page) => {
        const logs: string[] = [];
        page.on("pageerror", (e) => logs.push(e.message));
        await page.addInitScript(KEEP_HEARD_NOTES);
        await withStandIn(page, baseUrl, [...APP_STAND_IN_FOLDERS], async (_db, server) => {
          await page.route(`${server.url}/**`, openToThePage);
          await openPractice(page, baseUrl);
          await page.getByTestId("practice-score-dialog").waitFor({ timeout: 150_000 });
          const results = await shown(page, "noteResults");
          const wrong: string[] = [];
          for (let i = SECOND_LINE.from; i < SECOND_LINE.to; i++) {
            const result = results[drawnId(i)];
            const left = LEFT_OUT.has(i);
            if (left ? result === "right" : result !== "right") {
              wrong.push(`${left ? "left out" : "played"} note ${i}: ${result}`);
            }
          }
          if (wrong.length > 0) {
            const heard = (await page.evaluate("window.__heardNotes ?? []")) as string[];
            assert(
              false,
              `${wrong.join(", ")}; page errors: ${logs}; every note's colour ` +
                `${JSON.stringify(Object.fromEntries(Object.entries(results).filter(([, r]) => r !== "none")))}; ` +
                `heard ${heard.join(", ")}`,
            );
          }
        });
      });
    },
  },
];
