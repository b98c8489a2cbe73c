/*
 * Checks that the practice settings outlive the document they were changed in. The test reads the
 * defaults, changes them, reloads and reads again; each step runs in the browser, imports the
 * modules there and returns the values as a JSON string. Local storage is what carries the values
 * across the reload, since module state goes with the old document.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const practiceModule = fileURLToPath(
  new URL("../../packages/practice/src/index.ts", import.meta.url),
);
const sdkBaseModule = fileURLToPath(
  new URL("../../packages/sdk_base/src/index.ts", import.meta.url),
);

type Practice = typeof import("@uke/practice");
type SdkBase = typeof import("@uke/sdk_base");

/** Loads the app-wide practice settings from the page's local storage, changing them on "change". */
async function settings(page: Page, step: "change" | "read"): Promise<string> {
  return page.evaluate(
    async ([practiceUrl, sdkUrl, phase]) => {
      const sdk = (await import(/* @vite-ignore */ sdkUrl)) as SdkBase;
      const practice = (await import(/* @vite-ignore */ practiceUrl)) as Practice;
      // The store is installed before init() so that the settings are built on this page's local
      // storage.
      sdk.PreferencesStore.install(() => sdk.LocalStoragePreferences.open(window.localStorage));
      const setting = await practice.PracticeGlobalSetting.init();
      if (phase === "change") {
        setting.setStaffHeight(60);
        setting.setEyeProtection(true);
        await setting.setStrictType(practice.StrictType.loose);
        setting.setMidiPlayAudio();
        // The setters write in the background; the store answers once they are out.
        await new Promise((r) => setTimeout(r, 50));
      }
      return JSON.stringify([
        setting.staffHeight,
        setting.eyeProtection,
        setting.strictType.name,
        setting.midiPlayAudio,
        setting.playMode.name,
      ]);
    },
    [moduleUrl(practiceModule), moduleUrl(sdkBaseModule), step] as const,
  );
}

export const tests: BrowserTest[] = [
  {
    name: "the app-wide practice settings survive a reload of the page",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}?page=score_view`);
      // This read must come before the change: it pins the starting values, so the later match
      // cannot come from values already stored.
      const before = await settings(page, "read");
      assert(before === '[28,false,"auto",true,"FREE_PLAY"]', `a fresh page loads ${before}`);
      const changed = await settings(page, "change");
      await page.reload();
      const reread = await settings(page, "read");
      for (const result of [changed, reread]) {
        // 60 is passed for the staff height and 48 is expected back, at once and after the reload;
        // the argument-less MIDI call turns true into false.
        assert(result === '[48,true,"loose",false,"FREE_PLAY"]', `the settings read ${result}`);
      }
    },
  },
];
