import { fileURLToPath } from "node:url";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { ensureOwnGlyphFont } from "@uke/music_score/node";
import { assert, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/row_taps_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/row_taps_fixture");
type WithScene = { scene: Awaited<ReturnType<Fixture["mountTapRows"]>> };

const SCORE = "amazing_grace_ukulele.json";

export const tests: BrowserTest[] = [
  {
    name: "a click on a clef of a shown row finds that clef",
    async run({ page, baseUrl }) {
      await ensureOwnGlyphFont();
      await page.goto(baseUrl);
      const text = fixtureDocuments().find(([name]) => name === SCORE)![1];
      await page.evaluate(
        async ({ path, text }) => {
          const f = (await import(/* @vite-ignore */ `/@fs${path}`)) as Fixture;
          (window as unknown as WithScene).scene = await f.mountTapRows(text, "row taps", 360, 2);
        },
        { path: fixture, text },
      );
      for (const row of [0, 1]) {
        const [x, y] = await page.evaluate(
          (i) => (window as unknown as WithScene).scene.clefPoint(i),
          row,
        );
        await page.mouse.click(x, y);
      }
      const taps = await page.evaluate(() => (window as unknown as WithScene).scene.taps());
      assert(
        JSON.stringify(taps) === '["clef","clef"]',
        `each click finds its row's clef: ${JSON.stringify(taps)}`,
      );
    },
  },
];
