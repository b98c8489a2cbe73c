// The home ad slot against a stand-in of the test's own: the slot shows the served ad's picture, a
// tap stores a click report on the server and opens the ad's app link, and after a reload the
// cached ad shows while the server has not answered yet.
import type { Page } from "playwright-core";
import { assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import { withStandIn } from "./stand_in_server";

const HOME_AD_LINK = "kestrel://kestrel.com/courseDetail?courseId=1";

/** The ad's picture once it has loaded, by its address. */
const shownPicture = (page: Page) =>
  until("the home ad's picture", async () =>
    page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="home-ad-image"]');
      return img?.complete && img.naturalWidth > 0 ? img.src : null;
    }),
  );

export const tests: BrowserTest[] = [
  {
    name: "the home ad shows its picture, reports a tap and opens its link, and shows from the cache first",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, { width: 390, height: 844 }, async (page) => {
        await withStandIn(page, baseUrl, ["base", "content"], async (db) => {
          await page.goto(`${baseUrl}?page=ad_slot`);
          const src = await shownPicture(page);
          assert(src.endsWith("/content/ads/ad_home.webp"), `the served picture: ${src}`);

          await page.getByTestId("ad-preview").click();
          const opened = await until("the ad's link opened", async () => {
            const text = await page.getByTestId("ad-slot-opened").textContent();
            return text === "" ? null : text;
          });
          assert(opened === HOME_AD_LINK, `the opened link: ${opened}`);
          const reports = await until("the stored click report", async () => {
            const rows = db
              .prepare("SELECT ad_id, ad_slot, action, ad_type FROM ad_reports")
              .all() as unknown[];
            return rows.length > 0 ? rows : null;
          });
          assert(
            JSON.stringify(reports) ===
              JSON.stringify([{ ad_id: 7, ad_slot: "home", action: 1, ad_type: 0 }]),
            `the reports: ${JSON.stringify(reports)}`,
          );

          // The server holds its answer: what shows comes from the cache.
          let release!: () => void;
          const held = new Promise<void>((r) => (release = r));
          let asked = false;
          await page.route(`${baseUrl}base/ad/keys`, async (route) => {
            asked = true;
            await held;
            await route.fallback();
          });
          await page.reload();
          const cached = await shownPicture(page);
          // The cached picture may show before the request goes out.
          await until("the reloaded page to ask the server for its ads", async () => asked);
          assert(cached === src, `the cached picture: ${cached}`);
          const answered = page.waitForResponse((r) => r.url().endsWith("/base/ad/keys"));
          release();
          await answered;
        });
      });
    },
  },
];
