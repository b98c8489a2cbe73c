// The app's text-score editor page: fields, the input method's underline, the tools, the capo
// wheel, the preview and help pages, the keyboard's tool row and the toasts of "完成".
import type { Page } from "playwright-core";
import { assert, type BrowserTest } from "./browser_test";

/**
 * Height in CSS pixels taken off the visual viewport to imitate a keyboard, and also the gap
 * expected below the tool row.
 */
const KEYBOARD = 300;

async function value(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).inputValue();
}

/** Every toast text the host shows, in order. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's `window`, where the returned reader fetches it later. The
  // observer has to be in place before the first toast, and a navigation would lose both it and
  // the list.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { editToasts: string[] }).editToasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="host-toast"]')?.textContent ?? "";
      // The observer fires on any change in the body, so one toast is seen many times. Skipping
      // blanks and repeats turns A, A, blank, B into A, B. The same text twice running is
      // therefore recorded once, and successive steps must raise different messages.
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { editToasts: string[] }).editToasts);
}

/**
 * `count` is the total of toasts recorded so far with this one included, not the number this click
 * raises. That is why the calls below pass 1 to 5 in turn.
 */
async function completeAndWait(page: Page, toasts: () => Promise<string[]>, count: number) {
  await page.getByTestId("complete").click();
  await page.waitForFunction(
    (n) => (window as unknown as { editToasts: string[] }).editToasts.length >= n,
    count,
  );
  // The host shows one toast at a time; the next one replaces it only after it has gone.
  await page.getByTestId("host-toast").waitFor({ state: "detached", timeout: 5_000 });
  return toasts();
}

export const tests: BrowserTest[] = [
  {
    name: "the text-score editor: fields, IME underline, tools, capo wheel, pages, keyboard row, toasts",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=text_score_edit`);
      await page.getByTestId("edit-text-score-page").waitFor({ timeout: 15_000 });
      const toasts = await watchToasts(page);

      // Name and artist are still empty, which is the first thing complained of.
      await completeAndWait(page, toasts, 1);
      await page.getByTestId("title-field").fill("送别");
      await page.getByTestId("title-field").press("Enter");
      const focused = await page.evaluate(() =>
        document.activeElement?.getAttribute("data-testid"),
      );
      assert(
        focused === "artist-field",
        `the name field's completion moved the focus to ${focused}`,
      );
      // Types into whatever has the focus, so it fills the artist only because Enter moved the
      // focus there.
      await page.keyboard.type("李叔同");
      // The names are now filled in, so the complaint moves on to the content, still too short.
      await completeAndWait(page, toasts, 2);

      const content = page.getByTestId("content-field");
      await content.click();
      // Filling or typing through Playwright starts no input-method composition, so the DevTools
      // protocol is used to send one. The selection at 2 puts the cursor after both characters.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.imeSetComposition", {
        text: "长亭",
        selectionStart: 2,
        selectionEnd: 2,
      });
      const underlined = await page.getByTestId("composing").textContent();
      assert(underlined === "长亭", `the composing range is underlined: ${underlined}`);
      await cdp.send("Input.insertText", { text: "长亭外，古道边，芳草碧连天。晚风拂柳笛声残" });
      assert((await page.getByTestId("composing").count()) === 0, "the commit ends the underline");
      await page
        .getByTestId("content-field")
        .evaluate((el) => (el as HTMLTextAreaElement).setSelectionRange(0, 0));
      // With the cursor at 0 the tool puts "[]" in front of the text and leaves the cursor at 1,
      // between the brackets, ready for the chord's name.
      await page.getByTestId("add-chord").click();
      const added = await value(page, "content-field");
      const cursor = await content.evaluate((el) => (el as HTMLTextAreaElement).selectionStart);
      assert(
        added.startsWith("[]长亭") && cursor === 1,
        `+[和弦] at the cursor: ${added} ${cursor}`,
      );
      // Three chords, but in full-width brackets, which don't count as chords; the expected toast
      // asks for the ASCII ones.
      await content.fill("［C］长亭外，［F］古道边，［C］芳草碧连天。晚风拂柳笛声残");
      await completeAndWait(page, toasts, 3);
      // The brackets are right and there are four of them, so the check gets as far as the names
      // and stops at [Hm].
      await content.fill("[C]长亭外，[F]古道[C]边，[Hm]芳草碧连天。");
      await completeAndWait(page, toasts, 4);
      // The last bracket never closes, and the toast quotes the text from that bracket to the end.
      await content.fill("[C]长亭外，[F]古道[C]边，[C芳草碧连天。");
      await completeAndWait(page, toasts, 5);
      // None of the five refused attempts may have passed a score on.
      const early = await page.getByTestId("edit-handed").textContent();
      assert(early === "", `nothing was handed on: ${early}`);

      await page.getByTestId("capo-card").click();
      await page.getByTestId("wheel").evaluate((el) => el.scrollTo({ top: 120 }));
      // Gives the wheel time to settle on its new position before the sheet is confirmed.
      await page.waitForTimeout(300);
      await page.getByTestId("sheet-confirm").click();
      const capo = await page.getByTestId("capo-label").textContent();
      assert(capo === "3品", `the wheel's choice shows: ${capo}`);

      for (const [button, pageId] of [
        ["preview", "preview-page"],
        ["help-icon", "help-page"],
      ] as const) {
        await page.getByTestId(button).click();
        await page.getByTestId(pageId).waitFor();
        await page.screenshot({ path: `${outDir}/text_score_edit_${pageId}.png` });
        // The arrow is looked up inside the opened page, so one elsewhere in the document can't be
        // clicked instead. Waiting for the page to go keeps it from covering the next button.
        await page.getByTestId(pageId).getByTestId("back-arrow").click();
        await page.getByTestId(pageId).waitFor({ state: "detached" });
      }

      await content.click();
      // A keyboard shrinks the visual viewport from below; a string keeps the bundler's helpers out.
      await page.evaluate(`(() => {
        const viewport = window.visualViewport;
        Object.defineProperty(viewport, "height", {
          configurable: true,
          get() { return window.innerHeight - ${KEYBOARD}; },
        });
        viewport.dispatchEvent(new Event("resize"));
      })()`);
      await page.getByTestId("complete-small").waitFor();
      const row = (await page.getByTestId("tool-row").boundingBox())!;
      // The gap between the row's lower edge and the screen's: on a screen 844 high, a row at 504
      // that is 40 high leaves 300.
      const bottom = page.viewportSize()!.height - (row.y + row.height);
      assert(Math.abs(bottom - KEYBOARD) < 1, `the tool row rides on the keyboard: ${bottom}`);
      await page.screenshot({ path: `${outDir}/text_score_edit_keyboard.png` });

      // Five closed ASCII chords with known names, so this one is accepted. The capo handed on
      // comes from the wheel and the subtitle from the name field.
      await content.fill("[C]长亭外，[F]古道[C]边， [C]芳草碧连[G7]天。");
      await page.getByTestId("complete-small").click();
      const handed = JSON.parse((await page.getByTestId("edit-handed").textContent()) ?? "{}") as {
        guitarMode: string;
        capo: number;
        subtitle: string;
      };
      assert(
        handed.guitarMode === "C" && handed.capo === 3 && handed.subtitle === "送别",
        `handed on ${JSON.stringify(handed)}`,
      );
      // The whole list is compared, so the order counts, and a sixth toast from the accepted score
      // would fail it too.
      const all = await toasts();
      const expected = [
        "歌手名和音乐名不能为空！",
        "乐谱内容过少",
        "和弦数据过少，使用英文括号！",
        "以下和弦无法识别：[Hm]",
        "和弦括号未闭合：[C芳草碧连天。",
      ];
      assert(JSON.stringify(all) === JSON.stringify(expected), `toasts ${JSON.stringify(all)}`);
    },
  },
];
