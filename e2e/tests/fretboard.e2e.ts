import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { cents } from "@uke/mid_play_sdk/fixtures";
import { assert, moduleUrl, onTouchPage, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/fretboard_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/fretboard_fixture");
type WithScene = { scene: Awaited<ReturnType<Fixture["mountFretboard"]>> };
type Scene = WithScene["scene"];

const call = <K extends keyof Scene>(page: Page, name: K, ...args: Parameters<Scene[K]>) =>
  page.evaluate(
    ([n, a]) => ((window as unknown as WithScene).scene[n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<ReturnType<Scene[K]>>;

const stringY = (s: number) => (s - 0.5) * 67.5 + 28.5 + 2;
const fretX = [50, 150, 235, 318];
// Up the open strings from the bottom one, then along the top string.
const path: [string: number, fret: number, name: string, hz: number][] = [
  [4, 0, "G4", 392.0],
  [3, 0, "C4", 261.63],
  [2, 0, "E4", 329.63],
  [1, 0, "A4", 440.0],
  [1, 1, "A#4", 466.16],
  [1, 2, "B4", 493.88],
  [1, 3, "C5", 523.25],
];

export const tests: BrowserTest[] = [
  {
    name: "a finger sliding over the open strings and along the top one sounds and names each note",
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, { width: 844, height: 390 }, async (page) => {
        await page.goto(`${baseUrl}?page=score_view`);
        await page.evaluate(async (url) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          (window as unknown as WithScene).scene = await f.mountFretboard();
        }, moduleUrl(fixture));
        await page.getByTestId("emulator-fretboard").waitFor();
        const cdp = await page.context().newCDPSession(page);
        const touch = async (type: "touchStart" | "touchMove" | "touchEnd", s = 1, f = 0) => {
          const [x, y] = await call(page, "pagePoint", fretX[f]!, stringY(s));
          await cdp.send("Input.dispatchTouchEvent", {
            type,
            touchPoints: type === "touchEnd" ? [] : [{ x, y }],
          });
        };
        // The neck is laid out again once its height is measured: the touches aim at where it
        // stands after that.
        let laidOut = "";
        await until("the neck laid out", async () => {
          const now = JSON.stringify(await call(page, "pagePoint", 0, 0));
          const still = now === laidOut;
          laidOut = now;
          if (!still) await page.waitForTimeout(300);
          return still;
        });
        /** What is under the finger at a cell, for a touch that hit nothing. */
        const under = async (s: number, f: number) => {
          const [x, y] = await call(page, "pagePoint", fretX[f]!, stringY(s));
          return page.evaluate(
            ([px, py]) => {
              const el = document.elementFromPoint(px!, py!);
              const id = el?.closest("[data-testid]")?.getAttribute("data-testid");
              return `${el?.tagName ?? "nothing"} in ${id ?? "no test id"} at ${px}, ${py}`;
            },
            [x, y],
          );
        };
        let at: [number, number] | null = null;
        for (const [i, [s, f, name, hz]] of path.entries()) {
          if (!at) await touch("touchStart", s, f);
          else await touch("touchMove", s, f);
          at = [s, f];
          const expected = path.slice(0, i + 1).map(([a, b]) => `${a}:${b}`);
          const hit = async () => {
            const h = await call(page, "hits");
            return h.length > i ? h : null;
          };
          let hits = await until(`the hit on ${name}`, hit, i === 0 ? 10_000 : 30_000).catch(
            () => null,
          );
          if (!hits && i === 0) {
            // A first touch that a busy machine lost (seen once) is made again, and told.
            console.warn(`the first touch hit nothing: ${await under(s, f)}; touching again`);
            await touch("touchEnd");
            await touch("touchStart", s, f);
          }
          hits ??= await until(`the hit on ${name}`, hit).catch(async () => {
            throw new Error(`no hit on ${name}: ${await under(s, f)}`);
          });
          assert(
            JSON.stringify(hits) === JSON.stringify(expected),
            `each cell hits once: ${hits.join(" ")}`,
          );
          const tips = await until(`the ${name} tip`, async () => {
            const t = await call(page, "tips");
            return t.length > 0 ? t : null;
          });
          assert(tips.length === 1 && tips[0] === name, `the tip reads ${name}: ${tips.join(" ")}`);
          if (i === 0) await page.screenshot({ path: `${outDir}fretboard.png` });
          // The note is heard once the output is loud and at its pitch; the first one waits for
          // the worklet's first render, however busy the machine is.
          let loudest = 0;
          let heard = 0;
          await until(`${name} to sound`, async () => {
            loudest = Math.max(loudest, await call(page, "takePeak"));
            heard = await call(page, "pitch", hz * 0.84, hz * 1.19);
            return loudest > 0.005 && Math.abs(cents(heard, hz)) < 30;
          }).catch(() => {
            throw new Error(`${name} sounds: peak ${loudest}, at ${heard.toFixed(1)} Hz`);
          });
          // How long a tip stays is the note tips' own test, on fake time.
          await until(`the ${name} tip to go`, async () => (await call(page, "tips")).length === 0);
        }
        await touch("touchEnd");
        assert((await call(page, "scroll")) === 0, "the finger's slide did not scroll the neck");
        const picture = 1014.715 - 80 + 108 + 273;
        await call(page, "scroll", 1);
        const [right] = await call(page, "pagePoint", picture, 0);
        assert(Math.abs(right - 844) < 1, `at 1 the body end is at the right edge: ${right}`);
        await call(page, "scroll", 0);
        const [left] = await call(page, "pagePoint", 0, 0);
        assert(Math.abs(left) < 1, `at 0 the head end is at the left edge: ${left}`);
        const named = page.getByTestId("emulator-all-notes");
        for (const [to, shown] of [
          ["show", 1],
          ["hide", 0],
          ["show", 1],
          ["dispose", 0],
        ] as const) {
          await call(page, "names", to);
          await until(
            `the note names to ${shown ? "show" : "go"} after ${to}`,
            async () => (await named.count()) === shown,
          );
        }
        await page.setViewportSize({ width: 390, height: 844 });
        const wanted = (327 * 844) / 438;
        let board = { width: 0, height: 0 };
        await until("the neck at the portrait height", async () => {
          board = (await page.getByTestId("emulator-fretboard").boundingBox())!;
          return Math.abs(board.height - wanted) < 1;
        }).catch(() => {
          throw new Error(`in portrait the neck is ${wanted} high: ${board.width}×${board.height}`);
        });
        assert(
          board.width > board.height,
          `in portrait the same neck lies on its side: ${board.width}×${board.height}`,
        );
        assert(
          (await call(page, "hits")).length === path.length,
          "turning the device hits nothing",
        );
      });
    },
  },
];
