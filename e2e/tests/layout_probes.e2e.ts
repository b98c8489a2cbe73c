import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/layout_probes_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/layout_probes_fixture");
type Scene = ReturnType<Fixture["mountProbes"]>;
type WithScene = { scene: Scene };
type Reports = Scene["reports"];

/** Runs one step in the page, waits `frames` frames and gives back every probe's reports. */
async function step(page: Page, action: string, arg: number, frames: number): Promise<Reports> {
  return page.evaluate(
    async ([action, arg, frames]) => {
      const scene = (window as unknown as WithScene).scene;
      if (action === "scroll") scene.scrollTo(arg);
      else if (action === "remove") scene.remove(arg);
      else if (action === "bump") scene.bump(arg);
      await scene.frames(frames);
      return JSON.parse(JSON.stringify(scene.reports)) as Reports;
    },
    [action, arg, frames] as const,
  );
}

const show = (r: unknown) => JSON.stringify(r);

export const tests: BrowserTest[] = [
  {
    name: "probes report scrolls after the next frame, removal as null once, a new revision again",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=score_view`);
      await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        (window as unknown as WithScene).scene = f.mountProbes(5);
      }, moduleUrl(fixture));
      // The first layout takes as many frames as the machine needs to mount the views; then
      // a few more frames must bring no second report.
      await until("every probe's first report", async () => {
        const reports = await step(page, "wait", 0, 1);
        return [0, 1, 2, 3, 4].every((id) => (reports[id] ?? []).length > 0);
      });
      const first = await step(page, "wait", 0, 3);
      for (let id = 0; id < 5; id++) {
        const got = first[id] ?? [];
        assert(got.length === 1, `probe ${id} reports its first layout once: ${show(got)}`);
        // 30 high, 10 apart, 20 in from each side of the page.
        assert(
          show(got[0]) === show([20, id * 40, 350, 30]),
          `probe ${id} at its place: ${show(got[0])}`,
        );
      }

      // A scroll moves the probes without a new layout; the next frame's check reports it.
      const scrolled = await step(page, "scroll", 50, 2);
      for (let id = 0; id < 5; id++)
        assert(
          show(scrolled[id]!.at(-1)) === show([20, id * 40 - 50, 350, 30]) &&
            scrolled[id]!.length === 2,
          `probe ${id} reports its scrolled place once: ${show(scrolled[id])}`,
        );

      const still = await step(page, "wait", 0, 5);
      assert(show(still) === show(scrolled), "a probe that neither moves nor resizes stays quiet");

      let bumped = await step(page, "bump", 2, 3);
      // React may commit the new revision a few frames later on a busy page.
      for (let i = 0; i < 30 && (bumped[2] ?? []).length <= scrolled[2]!.length; i++)
        bumped = await step(page, "wait", 0, 1);
      assert(
        show(bumped[2]) === show([...scrolled[2]!, scrolled[2]!.at(-1)]),
        `a new revision reports the same rectangle again: ${show(bumped[2])}`,
      );

      let removed = await step(page, "remove", 3, 3);
      // React may commit the removal a few frames later on a busy page; the probe below moves up
      // by a layout after it.
      const moved = (r: Reports) => show(r[4]!.at(-1)) === show([20, 3 * 40 - 50, 350, 30]);
      for (
        let i = 0;
        i < 30 && !((removed[3] ?? []).length > scrolled[3]!.length && moved(removed));
        i++
      )
        removed = await step(page, "wait", 0, 1);
      assert(
        show(removed[3]) === show([...scrolled[3]!, null]),
        `a removed probe reports null once: ${show(removed[3])}`,
      );
      // The probe below moves up into its place, by a layout of its own.
      assert(
        show(removed[4]!.at(-1)) === show([20, 3 * 40 - 50, 350, 30]),
        `the probe below reports its new place: ${show(removed[4])}`,
      );
      const after = await step(page, "wait", 0, 5);
      assert(show(after[3]) === show(removed[3]), "the removed probe reports nothing more");
      await page.screenshot({ path: `${outDir}/layout_probes.png` });
    },
  },
];
