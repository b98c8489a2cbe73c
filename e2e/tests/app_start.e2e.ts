// The app as it starts: the first page over the stand-in, the login it restores or makes, the
// app-wide synthesizer, and the page stack with the browser's back.
import { startServer } from "@uke/server";
import { type RunningServer } from "@uke/server/testing";
import type { Page, Request, Route } from "playwright-core";
import { assert, until, type BrowserTest } from "./browser_test";
import { throughFirstStart } from "./first_start";

/** The stand-in's folders the start-up reaches on the page's origin. */
const FOLDERS = new Set(["login", "base", "user", "app", "music", "markdown"]);

/** Sends the page's requests of the stand-in's folders to `server`. */
async function forwardTo(page: Page, baseUrl: string, server: RunningServer): Promise<void> {
  const origin = new URL(baseUrl).origin;
  await page.context().route(
    (url) => url.origin === origin && FOLDERS.has(url.pathname.split("/")[1] ?? ""),
    async (route: Route) => {
      const url = new URL(route.request().url());
      try {
        await route.fulfill({
          response: await route.fetch({ url: `${server.url}${url.pathname}${url.search}` }),
        });
      } catch {
        // A request still on its way when the test's server has closed.
        await route.abort().catch(() => {});
      }
    },
  );
}

/**
 * Listens beside every audio worklet's way to the speakers, before the app's code runs: an
 * analyser on the output and the loudest sample seen.
 */
function tapAudio(): void {
  type Tap = { analyser: AnalyserNode | null; peak: number };
  const tap: Tap = { analyser: null, peak: 0 };
  (window as unknown as { audioTap: Tap }).audioTap = tap;
  const connect = AudioWorkletNode.prototype.connect as (
    this: AudioNode,
    n: AudioNode,
  ) => AudioNode;
  AudioWorkletNode.prototype.connect = function (this: AudioWorkletNode, n: AudioNode) {
    if (n instanceof AudioDestinationNode) {
      if (!tap.analyser) {
        const analyser = this.context.createAnalyser();
        analyser.fftSize = 32768;
        const samples = new Float32Array(analyser.fftSize);
        setInterval(() => {
          analyser.getFloatTimeDomainData(samples);
          for (const s of samples) tap.peak = Math.max(tap.peak, Math.abs(s));
        }, 20);
        tap.analyser = analyser;
      }
      connect.call(this, tap.analyser);
    }
    return connect.call(this, n);
  } as typeof AudioWorkletNode.prototype.connect;
}

/** The strongest frequency of the output between `low` and `high` Hz. */
function loudestBetween([low, high]: readonly [number, number]): number {
  const analyser = (window as unknown as { audioTap: { analyser: AnalyserNode } }).audioTap
    .analyser;
  const bins = new Float32Array(analyser.frequencyBinCount);
  analyser.getFloatFrequencyData(bins);
  const width = analyser.context.sampleRate / analyser.fftSize;
  let best = Math.ceil(low / width);
  for (let i = best; i <= Math.floor(high / width); i++) if (bins[i]! > bins[best]!) best = i;
  // Between the bins: the top of the parabola through the peak and its neighbours.
  const [a, b, c] = [bins[best - 1]!, bins[best]!, bins[best + 1]!];
  const shift = (a - c) / (2 * (a - 2 * b + c));
  return (best + (Number.isFinite(shift) ? shift : 0)) * width;
}

export const tests: BrowserTest[] = [
  {
    name: "the app starts on the stand-in as a tourist, sounds the ukulele's A4 after a tap, and its page stack follows the browser's back",
    async run({ page, baseUrl }) {
      const server = await startServer({ port: 0, host: "127.0.0.1" });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
      const requests: Request[] = [];
      page.on("request", (r) => requests.push(r));
      try {
        await page.setViewportSize({ width: 390, height: 844 });
        await forwardTo(page, baseUrl, server);
        await page.addInitScript(tapAudio);
        await page.goto(`${baseUrl}?page=app_start`, { timeout: 60_000 });
        const splash = page.getByTestId("start-check-page");
        await page.locator('[data-testid="start-check-page"][data-start="ready"]').waitFor({
          timeout: 60_000,
        });
        const tourist = await page.getByTestId("start-check-login").getAttribute("data-tourist");
        assert(tourist === "true", `logged in as a tourist: ${tourist}`);

        const login = requests.find((r) => new URL(r.url()).pathname === "/login/tourist/secret");
        assert(login && login.method() === "POST", "a stored nothing leads to the tourist login");
        const version = (await login.allHeaders())["score-version"];
        assert(version === "2.9.0", `the login's score-version: ${version}`);

        await page.getByTestId("start-check-play-a4").click();
        await page.waitForFunction(
          () => (window as unknown as { audioTap: { peak: number } }).audioTap.peak > 0.01,
          null,
          { timeout: 10_000, polling: 50 },
        );
        await page.waitForTimeout(150);
        const pitch = await page.evaluate(loudestBetween, [300, 600] as const);
        const cents = 1200 * Math.log2(pitch / 440);
        assert(Math.abs(cents) < 15, `A4 sounds at ${pitch.toFixed(2)} Hz`);
        assert(
          (await page.getByTestId("start-check-taps").textContent()) === "1",
          "one tap counted",
        );

        // Every frame from the tap on looks for the slide, which a busy machine may finish before
        // the test sees the page. A text, so that no helper of the tests' compiler reaches the page.
        await page.evaluate(`(() => {
          window.slideSeen = false;
          const look = () => {
            window.slideSeen = document.getAnimations().some((a) =>
              JSON.stringify(a.effect.getKeyframes()).includes("translateX(100%)"));
            if (!window.slideSeen) requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })()`);
        await page.getByTestId("start-check-open-mine").click();
        const pushed = page.getByTestId("my-page");
        await pushed.waitFor({ timeout: 10_000 });
        const sliding = await until(
          "the slide seen",
          () => page.evaluate(() => (window as unknown as { slideSeen?: boolean }).slideSeen),
          5_000,
        ).then(
          () => true,
          () => false,
        );
        assert(sliding, "the pushed page slides in");
        await until("the slide has ended", () =>
          page.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
        );
        await page.goBack();
        await pushed.waitFor({ state: "detached", timeout: 10_000 });
        assert(await splash.isVisible(), "the first page shows again");
        const taps = await page.getByTestId("start-check-taps").textContent();
        assert(taps === "1", `the page below kept its state: ${taps}`);
        assert(errors.length === 0, `page errors:\n${errors.join("\n")}`);
      } finally {
        await server.close();
      }
    },
  },
  {
    name: "a returning user offline as the app starts: home shows, a list fails with its retry, and once back the retry fetches the HTTP library and the list shows",
    async run({ page, baseUrl }) {
      const server = await startServer({ port: 0, host: "127.0.0.1" });
      try {
        await page.setViewportSize({ width: 390, height: 844 });
        await forwardTo(page, baseUrl, server);
        await throughFirstStart(page, baseUrl, { press: (target) => target.click() });
        // The next start finds no network, and so no HTTP library: the page's first request
        // fetches it, and a retry once the network is back has to fetch it again.
        let offline = true;
        let refused = 0;
        await page.context().route(/\/assets\/axios-[^/]*\.js$/, async (route: Route) => {
          if (!offline) return route.continue();
          refused += 1;
          await route.abort("internetdisconnected");
        });
        await page.goto(baseUrl, { timeout: 60_000 });
        await page.getByTestId("home-page").waitFor({ timeout: 60_000 });
        await page.getByTestId("home-card-ukuleleScore").click();
        const retry = page.getByTestId("list-page-retry");
        await retry.first().waitFor({ timeout: 30_000 });
        assert(refused > 0, "the library's fetch was refused");
        offline = false;
        await retry.first().click();
        await page.getByTestId("song-list").first().waitFor({ timeout: 30_000 });
      } finally {
        await server.close();
      }
    },
  },
];
