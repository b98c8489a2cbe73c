// The game's ranking page "/rankList" on a phone, opened on the app's navigator as the game over
// page opens it: after a named user's reported run against the stand-in, its rows come from the
// server and the own place rolls from "999+" to the new one; a ranking that fails shows the error
// view, whose retry fills the list. Pictures of each kind of place and of the own entry at rest
// and halfway through its roll (its frames on a fake clock) are held to references in
// e2e/references/rank_list/ (all text left out, as fonts differ; the rolling digits' boxes shown).
import { fileURLToPath } from "node:url";
import type { Page, Route } from "playwright-core";
import {
  assert,
  imagesShown,
  moduleUrl,
  onTouchPage,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { withStandIn } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
/** A game song of the stand-in's catalogue: 28 notes, 560 points at most. */
const SONG = "twinkle_twinkle";
/**
 * 28 notes at 20 points each give the 560 that the run reports as its total score.
 */
const SONG_TOTAL = 28 * 20;
/**
 * One comparer serves both pictures of the second test; mismatches are gathered in the list handed
 * to it, so one bad picture does not hide the other.
 */
const compare = referenceComparer(
  fileURLToPath(new URL("../references/rank_list/", import.meta.url)),
);
const fixture = fileURLToPath(new URL("../fixtures/rank_list_fixture.ts", import.meta.url));
type Fixture = typeof import("../fixtures/rank_list_fixture");

/**
 * Runs a fixture function inside the page. The address goes in as an argument because the function
 * passed to evaluate is serialised and cannot see this file's variables. Repeated calls import the
 * same address, so within one document they reach the same module instance and what holdFrames set
 * up is still there for advanceFrames. holdFrames is called without ms.
 */
function callFixture(page: Page, what: "holdFrames" | "advanceFrames", ms?: number) {
  return page.evaluate(
    async ({ url, what, ms }) => {
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      await f[what](ms!);
    },
    { url: moduleUrl(fixture), what, ms },
  );
}

/**
 * Needs a document in which openApp has already shown the launcher. The argument crosses into the
 * page serialised, so it has to be plain data. The wait for the page's element, not the return of
 * the call, tells that the ranking is open; its rows may still be loading then.
 */
async function openRankList(page: Page, arg: Parameters<Fixture["openRankList"]>[0]) {
  await page.evaluate(
    async ({ url, arg }) => {
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      f.openRankList(arg);
    },
    { url: moduleUrl(fixture), arg },
  );
  await page.getByTestId("rank-list-page").waitFor({ timeout: 15_000 });
}

/** The app with its navigator, on the game's launcher page. */
async function openApp(page: Page, baseUrl: string): Promise<void> {
  // This navigation makes a new document: init scripts and routes must be set before it, while
  // anything done to a fixture module has to come after it.
  await page.goto(`${baseUrl}?page=drop_pitch`, { timeout: 60_000 });
  await page.getByTestId("game-launch").waitFor({ timeout: 30_000 });
}

/**
 * Reads the shown rows in document order, so index 0 is the top row. The avatar is the source the
 * widget reports, or undefined where a row has no such widget.
 */
const rows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="rank-item"]')].map((row) => ({
      place: Number(row.dataset["place"]),
      text: row.textContent ?? "",
      avatar: row.querySelector<HTMLElement>('[data-testid="avatar-widget"]')?.dataset["source"],
    })),
  );

/**
 * Reads the rolling columns from left to right: the digit a column stands at and the fraction by
 * which it has moved on towards the next. A column halfway between 2 and 3 reads as digit 2 with a
 * shift near 0.5, and one at rest has shift 0.
 */
const digits = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="rolling-digit"]')].map((d) => ({
      digit: Number(d.dataset["digit"]),
      shift: Number(d.dataset["shift"]),
    })),
  );

/** The page's picture without its text; each rolling digit's two boxes stand for its glyphs. */
async function shot(page: Page): Promise<Buffer> {
  await imagesShown(page);
  // Transparent text keeps its layout, so the boxes stay where the glyphs would be. Disabling
  // animations settles CSS animations only; the roll's position comes from the frames the test
  // advances.
  return page.screenshot({
    animations: "disabled",
    style:
      "body, body * { color: transparent !important; }" +
      ' [data-testid="rolling-digit"] > span { background: #fff; }',
  });
}

interface Entry {
  rankNumber: number;
  score: number;
  userName: string;
  userAvatar: string;
  rating: number;
  time: number;
}

export const tests: BrowserTest[] = [
  {
    name: "ranking page: after a named user's run the stand-in's rows show and the own place rolls to the new one; a failed ranking retries into the list",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        await withStandIn(page, baseUrl, ["music", "rank", "api"], async (db, server) => {
          // A named user with an avatar on the web, and a seeded player's avatar a device path.
          const login = (await (
            await fetch(`${server.url}/login/tourist`, { method: "POST" })
          ).json()) as { data: { token: string; user: { userId: string } } };
          const avatar = `${baseUrl}assets/image/game_star.webp`;
          // The account is renamed after the login, so the same token now stands for a named user
          // with a picture when the run is reported.
          db.prepare(
            `UPDATE users SET name = '弹唱人', set_name = 1, tourist = 0, avatar = ? WHERE user_id = ?`,
          ).run(avatar, login.data.user.userId);
          db.prepare(`UPDATE users SET avatar = ? WHERE user_id = 'seed-game-2'`).run(
            "/data/user/0/files/avatar.png",
          );
          const now = Date.now();
          const score = 420;
          const reply = await fetch(`${server.url}/music/report/score`, {
            method: "POST",
            headers: { "content-type": "application/json", "vw-token": login.data.token },
            body: JSON.stringify({
              musicId: SONG,
              score,
              totalScore: SONG_TOTAL,
              rating: 2,
              progress: 1,
              enterTime: now - 100_000,
              quitTime: now,
              duration: 90_000,
              perfectCount: 10,
              practiceMode: 0,
            }),
          });
          const report = (await reply.json()) as {
            data: { newRanking: boolean; rankingDesc: string; lastRankingDesc: string };
          };
          assert(report.data?.newRanking, `the run ranks: ${JSON.stringify(report)}`);
          // The place is used as a number below, as an index into the rows and as the digits the
          // roll must end on, so the report has to give a plain number here.
          const newPlace = Number(report.data.rankingDesc);

          // The token is stored before any script of the page runs, so it must be registered ahead
          // of openApp's navigation for the app to start logged in.
          await page.addInitScript(
            (token) => localStorage.setItem("uke.token", token),
            login.data.token,
          );
          // The first ranking asked for fails.
          let failing = true;
          let asked = 0;
          await page.route(`${baseUrl}rank/list**`, async (route: Route) => {
            asked++;
            if (failing) await route.fulfill({ status: 500, body: "" });
            else await route.fallback();
          });
          await openApp(page, baseUrl);
          await openRankList(page, {
            musicId: SONG,
            lastRankingDesc: report.data.lastRankingDesc,
            newRanking: true,
            name: "小星星",
          });
          const error = page.getByTestId("rank-list-error");
          await error.waitFor({ timeout: 15_000 });
          const errorText = (await error.textContent()) ?? "";
          assert(
            errorText.includes("网络请求失败") && errorText.includes("点击刷新"),
            `the error view: ${errorText}`,
          );
          failing = false;
          // The count is taken before the tap because the failed phase may have asked more than
          // once; only the difference shows that one tap makes exactly one request.
          const before = asked;
          await page.getByTestId("rank-list-retry").tap();
          await page.getByTestId("rank-list").waitFor({ timeout: 15_000 });
          assert(asked === before + 1, `the retry asked ${asked - before} times`);

          const list = await rows(page);
          // The places must run 1, 2, 3 and so on without gaps or repeats, and reach the own
          // place. That is what makes newPlace - 1 the index of the own row below.
          assert(
            JSON.stringify(list.map((r) => r.place)) ===
              JSON.stringify(list.map((_, i) => i + 1)) && list.length >= newPlace,
            `places in order: ${JSON.stringify(list)}`,
          );
          const own = list[newPlace - 1]!;
          assert(
            own.text.includes("弹唱人") && own.text.includes(String(score)),
            JSON.stringify(own),
          );
          // Polled, as the row can show before its picture has loaded and its source changes to
          // the web address.
          await until(
            "the own avatar loaded",
            async () => (await rows(page))[newPlace - 1]!.avatar === avatar,
          );
          const second = list.find((r) => r.text.includes("小尤"));
          assert(
            second?.avatar === "default",
            `a device path shows the placeholder: ${JSON.stringify(second)}`,
          );

          const self = page.getByTestId("rank-self");
          assert(((await self.textContent()) ?? "").includes("弹唱人"), "the own entry");
          // The digits alone could match for a moment while a column is still moving; a shift of 0
          // in every column shows that the roll has ended.
          await until("the own place rolled to the new one", async () => {
            const d = await digits(page);
            return (
              d.length === String(newPlace).length &&
              d.map((x) => x.digit).join("") === String(newPlace) &&
              d.every((x) => x.shift === 0)
            );
          });
          assert(
            (await page.getByTestId("rolling-number").getAttribute("data-value")) ===
              String(newPlace),
            "the rolling number's value",
          );
        });
      });
    },
  },
  {
    name: "ranking page: pictures of each kind of place, the own entry halfway through its roll and at rest",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const failures: string[] = [];
        // Scores fall by 10 a place so that rows differ: place 1 gets 990 and place 15 gets 850.
        // Fixed values keep the pictures the same on each run.
        const entry = (rankNumber: number, rating: number, userAvatar = ""): Entry => ({
          rankNumber,
          score: 1000 - rankNumber * 10,
          userName: `玩家${rankNumber}`,
          userAvatar,
          rating,
          time: 0,
        });
        // Places 1 to 4 and 0 give the list its kinds of place, with a web avatar, a device path
        // and empty ones among them. The own entry is at 15, outside the list, so the roll ends on
        // two digits.
        const ranking = {
          rankInfoList: [
            entry(1, 3, `${baseUrl}assets/image/game_star.webp`),
            entry(2, 2, "/data/user/0/files/avatar.png"),
            entry(3, 1),
            entry(4, 0),
            entry(0, 3),
          ],
          selfRankInfo: entry(15, 2),
        };
        await page.route(`${baseUrl}rank/list**`, (route) =>
          route.fulfill({
            contentType: "application/json",
            body: JSON.stringify({ data: ranking }),
          }),
        );
        await openApp(page, baseUrl);
        // The order matters: held before openApp, the hold would be lost with the old document;
        // held after openRankList, the roll could already have begun on real frames.
        await callFixture(page, "holdFrames");
        await openRankList(page, {
          musicId: "a1",
          lastRankingDesc: "999+",
          newRanking: true,
          name: "小星星",
        });
        await page.getByTestId("rank-list").waitFor({ timeout: 15_000 });
        await until("the web avatar shown", async () =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('[data-testid="avatar-widget"]')].some((a) =>
              a.dataset["source"]?.startsWith("http"),
            ),
          ),
        );
        // With no frame advanced, the two columns still stand at 1 and 0, the place from which 15
        // is reached.
        const still = await digits(page);
        assert(
          still.map((d) => `${d.digit}/${d.shift}`).join() === "1/0,0/0",
          `the roll waits for its frames: ${JSON.stringify(still)}`,
        );
        // 1000 → 15 in one second: halfway the second column stands between 2 and 3.
        await callFixture(page, "advanceFrames", 500);
        // The advance may return before the page has drawn, so the digits are polled until the
        // second column has left 0. The first column stays at 1 throughout.
        const half = await until("the frames drawn", async () => {
          const d = await digits(page);
          return d[1]!.digit > 0 ? d : null;
        });
        // The second column goes from 0 to 5, so half the time brings it to about 2.5: digit 2
        // with a shift near 0.5. The margin of 0.3 to 0.7 allows for where the frames fall.
        assert(
          half.length === 2 &&
            half[0]!.digit === 1 &&
            half[0]!.shift === 0 &&
            half[1]!.digit === 2 &&
            half[1]!.shift > 0.3 &&
            half[1]!.shift < 0.7,
          `halfway through the roll: ${JSON.stringify(half)}`,
        );
        compare(await shot(page), "roll_halfway", failures);
        // Together with the first 500 ms this makes 1500 ms, past the end of the one-second roll.
        await callFixture(page, "advanceFrames", 1000);
        const rest = await until("the roll ended", async () => {
          const d = await digits(page);
          return d[1]!.digit === 5 ? d : null;
        });
        assert(
          rest.map((d) => `${d.digit}/${d.shift}`).join() === "1/0,5/0",
          `at rest: ${JSON.stringify(rest)}`,
        );
        compare(await shot(page), "places_at_rest", failures);
        // Checked last, so that both pictures are taken and compared before the test fails.
        assert(failures.length === 0, failures.join("\n"));
      });
    },
  },
];
