// The creator wallet on a phone against a stand-in of the test's own: the income view pages its
// months and opens a detail; a withdrawal first opens the contract, then, signed but without a
// card, leads to the card page; a card bound through the app's form lets it through. The points
// view shows its figures. Afterwards the card number is in neither the host's log book, the
// page's storage nor the stand-in's database.
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import {
  assert,
  collectToasts,
  moduleUrl,
  onDesktopPage,
  onTouchPage,
  painted,
  until,
  type BrowserTest,
} from "./browser_test";
import { withStandIn, type StandInDb } from "./stand_in_server";

const PORTRAIT = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const FOLDERS = ["login", "base", "user", "content", "ads", "host", "webview", "app", "wallet"];
const CARD = "6222021234567890";
const PHONE = "13800000000";
/** Eleven digits, but no mobile number: the stand-in refuses it. */
const WRONG_PHONE = "23800000000";
const fixture = fileURLToPath(new URL("../fixtures/wallet_fixture.ts", import.meta.url));

function call(page: Page, what: string, arg?: string): Promise<unknown> {
  return page.evaluate(
    async ({ url, what, arg }) => {
      const f = (await import(/* @vite-ignore */ url)) as Record<string, (a?: string) => unknown>;
      return f[what]!(arg);
    },
    { url: moduleUrl(fixture), what, arg },
  );
}

const texts = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]:visible`).allTextContents();

async function textIs(page: Page, id: string, want: string): Promise<void> {
  await until(`${id} reads ${want}`, async () => (await texts(page, id)).includes(want));
}

/** The web page's frame at `path`, once loaded with its bridge. */
async function webFrame(page: Page, path: string): Promise<Frame> {
  const frame = await until(`the frame of ${path}`, async () =>
    page.frames().find((f) => f.url().includes(path) && !f.isDetached()),
  );
  await frame.waitForLoadState("load");
  await frame.waitForFunction(() => "WebViewJavascriptBridge" in window);
  return frame;
}

/** A screenshot once the page of `route` has slid fully in. */
async function shot(page: Page, route: string, path: string): Promise<void> {
  const shown = page.locator(`[data-route="${route}"]`).last();
  await until(`${route} in place`, () =>
    shown.evaluate((el) => el.getAnimations().every((a) => a.playState === "finished")),
  );
  await painted(page);
  await page.screenshot({ path });
}

/** Taps (or clicks, without touch) the back arrow of the page `id` once that page is on top and still. */
async function backOn(page: Page, id: string): Promise<void> {
  await page.locator(`[data-testid="${id}"]:visible`).waitFor();
  const back = page.locator(`[data-testid="${id}"] [data-testid="mine-top-back"]`);
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await back.tap();
  else await back.click();
  await page.locator(`[data-testid="${id}"]`).waitFor({ state: "detached" });
}

/** Taps the dialog's one button once it shows `title`. */
async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  await textIs(page, "dialog-title", title);
  const confirm = page.locator('[data-testid="dialog-confirm"]:visible');
  assert((await confirm.textContent()) === button, `the dialog ${title} offers ${button}`);
  await confirm.tap();
  await page.locator('[data-testid="dialog-title"]:visible').waitFor({ state: "detached" });
}

/** Opens the app's pages after its login, the personal page at the bottom. */
async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=account`, { timeout: 120_000 });
  await page.getByTestId("my-page").waitFor({ timeout: 60_000 });
}

/** Every text the page keeps: local and session storage and every IndexedDB store. */
function pageStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((ok, fail) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => ok(request.result);
          request.onerror = () => fail(request.error);
        });
        parts.push(
          JSON.stringify(all, (_k, v: unknown) => (v instanceof Uint8Array ? "<bytes>" : v)),
        );
      }
      db.close();
    }
    return parts.join("\n");
  });
}

function databaseText(db: StandInDb): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  return tables
    .filter(({ name }) => !name.startsWith("sqlite_") && !name.startsWith("catalogue_search"))
    .map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all()))
    .join("\n");
}

export const tests: BrowserTest[] = [
  {
    name: "wallet: months paged, a detail, withdrawal through contract, card page and bound card; points",
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        const listCursors: number[] = [];
        page.on("request", (r) => {
          if (r.url().endsWith("/wallet/order/list"))
            listCursors.push((JSON.parse(r.postData() ?? "{}") as { cursor: number }).cursor);
        });
        await withStandIn(
          page,
          baseUrl,
          FOLDERS,
          async (db) => {
            await openApp(page, baseUrl);
            await call(page, "pushWallet", "false");

            // The income view: its figures and the first page of months.
            await textIs(page, "wallet-figure", "¥12.34");
            await textIs(page, "wallet-total-income", "累计收入 ¥5000");
            const months = () => texts(page, "wallet-month-heading");
            await until("the first page", async () => (await months()).length === 2);
            await shot(page, "/platform_revenue_page", `${outDir}/wallet_income.png`);
            // Scrolled to its end, the list asks for the next page; May goes on in a section of its own.
            const list = page.locator('[data-testid="refresh-list"]:visible');
            await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
            await until("the second page", async () => (await months()).length === 4);
            const headings = (await months()).map((m) => m.slice(0, 2));
            assert(
              JSON.stringify(headings) === JSON.stringify(["6月", "5月", "5月", "4月"]),
              `months ${headings}`,
            );
            assert(
              JSON.stringify(listCursors) === JSON.stringify([0, 15]),
              `cursors ${listCursors}`,
            );

            // A detail, and back: the list starts again from its first page.
            await list.evaluate((el) => el.scrollTo(0, 0));
            await page.locator('[data-testid="wallet-entry"]:visible').first().tap();
            await textIs(page, "income-detail-header", "乐谱收益¥3.5");
            const rows = await texts(page, "income-detail-description");
            assert(
              rows.length === 2 && rows.every((r) => r.startsWith("练习时长  ")),
              `rows ${rows}`,
            );
            await shot(page, "/score_revenue_page", `${outDir}/wallet_detail.png`);
            await backOn(page, "income-detail-page");
            await until(
              "page one again",
              async () => listCursors.length === 3 && (await months()).length === 2,
            );
            assert(listCursors[2] === 0, `the reload asks for cursor 0: ${listCursors}`);

            // The reward entry only tells of itself.
            await page.locator('[data-testid="wallet-entry"]:visible').nth(1).tap();
            await until("the reward toast", async () =>
              toasts.some((t) => t.includes("乐谱表现出色")),
            );

            // Unsigned: the contract opens; signing it there signs the wallet.
            const withdraw = page.locator('[data-testid="wallet-withdraw"]:visible');
            await withdraw.tap();
            const contract = await webFrame(page, "contract.html");
            await contract.click("#sign");
            await page.getByTestId("web-view-page").waitFor({ state: "detached", timeout: 30_000 });
            await until("the wallet signed", async () => {
              const row = db.prepare("SELECT signed FROM wallets").get() as
                { signed: number } | undefined;
              return row?.signed === 1;
            });
            await until("the reload after the contract", async () => listCursors.length >= 4);

            // Signed without a card: the server's 20019 leads to the card page.
            await withdraw.tap();
            await answerDialog(page, "请绑定银行卡", "去绑定");
            await textIs(page, "mine-card-bind", "+绑定银行卡");
            await shot(page, "/mine_card_page", `${outDir}/wallet_no_card.png`);

            // The app's binding form: a phone the server refuses, then the right one.
            await call(page, "pushBindCard");
            await textIs(page, "bind-name", "林小乐");
            const phoneField = page.locator('[data-testid="bind-phone"]:visible');
            await phoneField.tap();
            await page.keyboard.type(`${WRONG_PHONE}9`);
            assert(
              (await phoneField.inputValue()) === WRONG_PHONE,
              "the phone is cut to 11 digits",
            );
            await until("the phone's toast", async () => toasts.includes("手机号不能超过 11 位"));
            const cardField = page.locator('[data-testid="bind-card"]:visible');
            await cardField.tap();
            await page.keyboard.type(CARD);
            const shown = await cardField.inputValue();
            assert(shown === "6222 0212 3456 7890", `the card in groups: ${shown}`);
            const submit = page.locator('[data-testid="bind-submit"]:visible');
            await submit.tap();
            await textIs(page, "dialog-body", "预留手机号有误，请核对后重试");
            await answerDialog(page, "绑定失败", "我知道了");
            assert((await cardField.inputValue()) === shown, "the form keeps the card");
            await phoneField.fill("");
            await phoneField.tap();
            await page.keyboard.type(PHONE);
            await shot(page, "/bind_card_page", `${outDir}/wallet_bind.png`);
            await submit.tap();
            const signed = await webFrame(page, "bankcard_signed.html");
            assert(toasts.includes("绑定成功"), `toasts ${JSON.stringify(toasts)}`);
            await signed.click("#exit");
            await page.getByTestId("web-view-page").waitFor({ state: "detached", timeout: 30_000 });
            await backOn(page, "bind-card-page");
            await textIs(page, "bank-card-display", "************7890");
            await shot(page, "/mine_card_page", `${outDir}/wallet_card.png`);
            await backOn(page, "mine-card-page");

            // With a card the withdrawal goes through and the balance it took is gone.
            await withdraw.waitFor();
            await withdraw.tap();
            await answerDialog(page, "已提交申请", "我知道了");
            await textIs(page, "wallet-figure", "¥0");
            const stack = (await call(page, "stack")) as string[];
            assert(stack.at(-1) === "/platform_revenue_page", `the wallet on top: ${stack}`);
            await page.locator('[data-testid="wallet-back"]:visible').tap();
            await withdraw.waitFor({ state: "detached" });

            // Tapped before a slow wallet has arrived, 去提现 waits for it: the signed wallet
            // asks the server, which finds nothing left, instead of opening the contract.
            let release = () => {};
            const held = new Promise<void>((resolve) => (release = resolve));
            await page.route("**/wallet/order/list", async (route) => {
              await held;
              await route.fallback();
            });
            await call(page, "pushWallet", "false");
            await withdraw.tap();
            await painted(page);
            assert(
              (await page.getByTestId("web-view-page").count()) === 0,
              "no contract page for a signed creator",
            );
            release();
            await textIs(page, "dialog-body", "暂无可提现金额");
            await answerDialog(page, "提现失败", "我知道了");
            assert(
              (await page.getByTestId("web-view-page").count()) === 0,
              "no contract page afterwards either",
            );
            await page.unroute("**/wallet/order/list");
            await page.locator('[data-testid="wallet-back"]:visible').tap();
            await withdraw.waitFor({ state: "detached" });

            // The points view.
            await call(page, "pushWallet", "true");
            await textIs(page, "wallet-title", "积分明细");
            await textIs(page, "wallet-figure", "860");
            assert(
              (await page.locator('[data-testid="wallet-withdraw"]:visible').count()) === 0,
              "no button",
            );
            await until("the points months", async () => (await months()).length === 2);
            assert(
              (await months())[0]!.startsWith("6月本月获得积分"),
              `points heading ${await months()}`,
            );
            await shot(page, "/platform_revenue_page", `${outDir}/wallet_points.png`);

            // The number is kept nowhere, whole or in groups; the log book names the refused
            // binding by its path and code only.
            const logBook = () => page.evaluate(() => localStorage.getItem("uke.host.log") ?? "");
            const signLine = await until("the refused binding in the log book", async () =>
              (JSON.parse(await logBook()) as string[]).find((l) => l.includes("/wallet/sign")),
            );
            assert(
              signLine.endsWith("onError path: /wallet/sign, statusCode: 200, code: 500"),
              `the binding's log line: ${signLine}`,
            );
            const kept = [await logBook(), await pageStorage(page), databaseText(db)];
            for (const [i, where] of [
              "log book",
              "page's storage",
              "stand-in's database",
            ].entries()) {
              for (const form of [CARD, shown, WRONG_PHONE])
                assert(!kept[i]!.includes(form), `the ${where} holds ${form}`);
            }
          },
          { settings: { publicOrigin: new URL(baseUrl).origin } },
        );
      });
    },
  },
  {
    name: "wallet on a desktop: figures, months paged by the wheel, a detail by the mouse; the card field's keys",
    async run({ page: phone, baseUrl, outDir }) {
      await onDesktopPage(phone, DESKTOP, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await withStandIn(
          page,
          baseUrl,
          FOLDERS,
          async () => {
            await openApp(page, baseUrl);
            await call(page, "pushWallet", "false");
            await textIs(page, "wallet-figure", "¥12.34");
            await textIs(page, "wallet-total-income", "累计收入 ¥5000");
            const months = () => texts(page, "wallet-month-heading");
            await until("the first page", async () => (await months()).length === 2);
            await shot(page, "/platform_revenue_page", `${outDir}/wallet_desktop.png`);

            // The wheel over the list reaches its end and the next page.
            const list = page.locator('[data-testid="refresh-list"]:visible');
            const box = (await list.boundingBox())!;
            await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
            await until("the second page", async () => {
              await page.mouse.wheel(0, 600);
              return (await months()).length === 4;
            });

            // A detail by the mouse, and back.
            await list.evaluate((el) => el.scrollTo(0, 0));
            await page.locator('[data-testid="wallet-entry"]:visible').first().click();
            await textIs(page, "income-detail-header", "乐谱收益¥3.5");
            await backOn(page, "income-detail-page");

            // The card field from the keyboard: grouped as typed, a blank goes with the digit
            // after it, and a form without a phone is not sent.
            await call(page, "pushBindCard");
            const cardField = page.locator('[data-testid="bind-card"]:visible');
            await cardField.click();
            await page.keyboard.type("622202123");
            assert((await cardField.inputValue()) === "6222 0212 3", "nine digits in groups");
            await page.keyboard.press("Backspace");
            const left = await cardField.inputValue();
            assert(left === "6222 0212", `the blank goes with the digit: ${left}`);
            await page.locator('[data-testid="bind-submit"]:visible').click();
            await until("the phone's toast", async () =>
              toasts.includes("请检查手机号后再尝试绑定"),
            );
          },
          { settings: { publicOrigin: new URL(baseUrl).origin } },
        );
      });
    },
  },
  {
    name: "wallet offline: no figures it has not loaded above its failure, and 去提现 says why it cannot go on",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await withStandIn(page, baseUrl, FOLDERS, async () => {
          await openApp(page, baseUrl);
          await page.route(
            (url) => url.pathname.endsWith("/wallet/order/list"),
            (route) => route.abort("internetdisconnected"),
          );
          await call(page, "pushWallet", "false");
          await page.locator('[data-testid="common-error"]:visible').waitFor({ timeout: 30_000 });
          const figures = [
            ...(await texts(page, "wallet-figure")),
            ...(await texts(page, "wallet-total-income")),
          ];
          assert(
            JSON.stringify(figures) === JSON.stringify(["--", "累计收入 --"]),
            `the figures of a wallet not loaded: ${JSON.stringify(figures)}`,
          );
          await page.locator('[data-testid="wallet-withdraw"]:visible').tap();
          await until("the reason 去提现 cannot go on", async () =>
            toasts.some((t) => t.includes("钱包信息加载失败")),
          );
        });
      });
    },
  },
];
