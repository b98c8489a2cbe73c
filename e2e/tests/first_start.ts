// The first start as a user meets it, for the browser tests and benchmarks that begin there: the
// privacy consent, the two guide pages, then home.
import type { Locator, Page } from "playwright-core";
import { until } from "./browser_test";

/** A tap of a finger on a touch page, a click of the mouse on a desktop. */
export async function press(page: Page, target: Locator): Promise<void> {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  await (touch ? target.tap() : target.click());
}

/** Waits until the page's transitions have ended. */
export async function settled(page: Page): Promise<void> {
  await until("the page transitions ended", () =>
    page.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
  );
}

export interface FirstStartOptions {
  /** How each button is pressed; a tap or a click as the page takes input, by default. */
  readonly press?: (target: Locator) => Promise<void>;
  /** Called on each guide page once it stands, before its button is pressed. */
  readonly onGuide?: (which: "one" | "two", guide: Locator) => Promise<void>;
  /** The page is already on its way to `url` (a benchmark that times the way to the consent). */
  readonly opened?: boolean;
}

/** Opens `url` on a fresh profile and goes through the consent and the two guides to home. */
export async function throughFirstStart(
  page: Page,
  url: string,
  options: FirstStartOptions = {},
): Promise<void> {
  const pressOn = options.press ?? ((target: Locator) => press(page, target));
  // Slow enough for a first start on a phone slowed four times.
  if (options.opened !== true) await page.goto(url, { timeout: 180_000 });
  const agree = page.getByTestId("privacy-agree");
  await agree.waitFor({ timeout: 120_000 });
  await pressOn(agree);
  for (const which of ["one", "two"] as const) {
    const guide = page.locator(`[data-testid="guide-page"][data-guide="${which}"]`);
    const next = guide.getByTestId("guide-next");
    await next.waitFor({ timeout: 120_000 });
    await settled(page);
    await options.onGuide?.(which, guide);
    await pressOn(next);
  }
  await page.getByTestId("home-page").waitFor({ timeout: 120_000 });
  await settled(page);
}
