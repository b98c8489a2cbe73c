// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { mountOverlay, type MountedOverlay } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { UISpec } from "../ui_colours";
import { AdaptiveSheetSurface } from "./adaptive_sheet_surface";
import { BottomSheetDialog, Option } from "./bottom_sheet_dialog";
import { CommonContentDialog } from "./common_content_dialog";
import { CommonDialog } from "./common_dialog";

let view: MountedOverlay;

// Each test starts from a reset device of 375 × 812. At this size the design sizes come out
// unscaled, which the pixel values expected below rely on.
beforeEach(async () => {
  Device.reset();
  Device.init(() => ({ width: 375, height: 812 }));
  view = await mountOverlay();
});

afterEach(() => view.unmount());

/** Shows a dialog and records its answer and the confirm calls. */
async function open(show: (confirm: () => void) => Promise<boolean>) {
  // The result starts as null, so a dialog still open differs from one that answered false.
  const seen = { result: null as boolean | null, confirms: 0 };
  await view.run(() => {
    // The answer is not awaited here, since it comes only when the dialog closes. The returned
    // object is filled in later, so read it after the closing tap or key.
    void show(() => seen.confirms++).then((r) => (seen.result = r));
  });
  return seen;
}

/** A colour as the DOM writes it back. */
function css(argb: number): string {
  // Both sides of a comparison pass through the DOM's own colour writing, so the tests do not
  // depend on the notation `colorToCss` uses.
  const probe = document.createElement("div");
  probe.style.color = colorToCss(argb);
  return probe.style.color;
}

/**
 * Takes the first barrier and throws when no dialog is open.
 */
const barrierTap = () => view.run(() => view.all("dialog-barrier")[0]!.click());

describe("the content dialog", () => {
  test.each([
    ["an empty title with a content view", "", "", true, ["dialog-body"], "视图"],
    ["an empty title and no content", "", "", false, [], ""],
    ["a title and a text", "标题", "正文", false, ["dialog-title", "dialog-body"], "正文"],
  ])("%s shows only what it has", async (_, title, content, withView, parts, body) => {
    await open((onConfirm) =>
      new CommonContentDialog({
        title,
        content,
        confirmText: "确定",
        onConfirm,
        ...(withView ? { contentView: <i>视图</i> } : {}),
      }).show(view.context),
    );
    // The filter keeps the order of this list, so the expected parts must name the title before
    // the body.
    const shown = ["dialog-title", "dialog-body"].filter((id) => view.all(id).length > 0);
    expect(shown).toEqual(parts);
    // A missing body reads as an empty string, which is what the row without content expects.
    expect(view.all("dialog-body")[0]?.textContent ?? "").toBe(body);
    expect(view.all("dialog-cancel")[0]!.textContent).toBe("取消");
    expect(view.all("dialog-confirm")[0]!.textContent).toBe("确定");
  });

  test.each([
    ["confirm", async () => view.tap("dialog-confirm"), true, 1],
    ["cancel", async () => view.tap("dialog-cancel"), false, 0],
    ["the back key", async () => view.press("Escape"), false, 0],
  ])("closed by %s it answers %s", async (_, close, result, confirms) => {
    const seen = await open((onConfirm) =>
      new CommonContentDialog({ title: "t", content: "c", confirmText: "好", onConfirm }).show(
        view.context,
      ),
    );
    // Every row first taps the barrier and finds the dialog still there, so the answer checked
    // below comes from the row's own way of closing.
    await barrierTap();
    expect(view.all("common-content-dialog")).toHaveLength(1);
    await close();
    expect(view.all("common-content-dialog")).toEqual([]);
    expect(seen).toEqual({ result, confirms });
  });

  test("the barrier is the library's dim", async () => {
    await open(() =>
      new CommonContentDialog({ title: "t", content: "", confirmText: "好" }).show(view.context),
    );
    // The alpha is part of the check: a dim of the same colour but another opacity fails.
    expect(view.all("dialog-barrier")[0]!.style.background).toBe(css(0xb304050e));
  });

  test("singleButton leaves the confirm button alone", async () => {
    await open(() =>
      new CommonContentDialog({
        title: "t",
        content: "",
        confirmText: "好",
        singleButton: true,
      }).show(view.context),
    );
    expect(view.all("dialog-cancel")).toEqual([]);
    expect(view.all("dialog-confirm")[0]!.style.flex).toContain("1");
  });
});

describe("the common dialog", () => {
  // Each row gives confirm before cancel but expects cancel before confirm: green for confirm and
  // red for cancel come back as red, then green.
  test.each([
    [null, null, css(0xff717388), css(UISpec.colorMainTheme)],
    [0xff00ff00, 0xffff0000, css(0xffff0000), css(0xff00ff00)],
  ])("confirm colour %s, cancel colour %s", async (confirmColor, cancelColor, cancel, confirm) => {
    await open(() =>
      new CommonDialog({ title: "t", confirmText: "好", confirmColor, cancelColor }).show(
        view.context,
      ),
    );
    expect(view.all("dialog-cancel")[0]!.style.color).toBe(cancel);
    expect(view.all("dialog-confirm")[0]!.style.color).toBe(confirm);
  });

  // The empty string must behave like null, because the view tests the content for truthiness.
  test.each([
    [null, false],
    ["", false],
    ["正文", true],
  ])("content %s shows a body: %s", async (content, shown) => {
    await open(() =>
      new CommonDialog({ title: "t", confirmText: "好", content }).show(view.context),
    );
    expect(view.all("dialog-body").length > 0).toBe(shown);
  });

  // The first dialog is closed before the second opens, so the tap finds a single confirm button.
  // Each `open` has its own record, which keeps the two counts apart.
  test("the back key answers false without calling onConfirm; confirm calls it", async () => {
    const back = await open((onConfirm) =>
      new CommonDialog({ title: "t", confirmText: "好", onConfirm }).show(view.context),
    );
    await view.press("Escape");
    const ok = await open((onConfirm) =>
      new CommonDialog({ title: "t", confirmText: "好", onConfirm }).show(view.context),
    );
    await view.tap("dialog-confirm");
    expect([back, ok]).toEqual([
      { result: false, confirms: 0 },
      { result: true, confirms: 1 },
    ]);
  });
});

describe("the bottom sheet", () => {
  // One option plus the cancel row makes 2 rows of 56, so 112.
  test("one option makes two rows, 112 high", async () => {
    const sheet = BottomSheetDialog.of([new Option("a", () => undefined, 0xff000000)]);
    expect([sheet.count, sheet.height]).toEqual([2, 112]);
  });

  test("an option stays open unless its action closes the sheet; cancel and outside answer none", async () => {
    const answers: (number | undefined)[] = [];
    const taps: string[] = [];
    // The first action ignores the handle it is given and the second closes through it; that
    // difference is what the test is about.
    const options = [
      new Option("stay", () => void taps.push("stay"), 0xff111324),
      new Option("pick", (sheet) => sheet.close(7), 0xffff0000),
    ];
    // Waits for the sheet to appear, not for its answer, which is pushed once the sheet closes.
    // The answers thus stand in closing order.
    const show = () =>
      view.run(
        () => void BottomSheetDialog.show(view.context, options).then((v) => answers.push(v)),
      );
    await show();
    // Two options and the cancel row: 3 × 56 = 168.
    expect(view.all("bottom-sheet")[0]!.style.height).toBe("168px");
    expect(view.all("bottom-sheet-option-1")[0]!.style.color).toBe(css(0xffff0000));
    await view.tap("bottom-sheet-option-0");
    expect(view.all("bottom-sheet")).toHaveLength(1);
    await view.tap("bottom-sheet-option-1");
    await show();
    await view.tap("bottom-sheet-cancel");
    await show();
    await barrierTap();
    await show();
    await view.press("Escape");
    expect(view.all("bottom-sheet")).toEqual([]);
    // 7 is from the closing option, then one undefined each for the cancel row, the tap outside
    // and the back key. Unlike the library's dialogs, this sheet does close on a barrier tap.
    expect({ taps, answers }).toEqual({
      taps: ["stay"],
      answers: [7, undefined, undefined, undefined],
    });
  });
});

describe("the adaptive sheet surface", () => {
  // The square page settles the tie: 600 > 600 is false, so it gets the bottom sheet.
  test.each([
    [812, 375, true],
    [375, 812, false],
    [600, 600, false],
  ])("%s × %s is a side panel: %s", (width, height, side) => {
    expect(AdaptiveSheetSurface.useSidePanel({ width, height })).toBe(side);
  });

  // The side panel sets no maximum height, so its style reads as empty. The bottom sheet is capped
  // at the page height over 1.5, about 541 of 812.
  test.each([
    [812, 375, "true", "0px", ""],
    [375, 812, "false", "20px 20px 0px 0px", `${812 / 1.5}px`],
  ])("on %s × %s", async (width, height, side, radius, maxHeight) => {
    // Must come before the render, because the surface reads the window size while rendering.
    Device.reportWindowSize(width, height);
    const { createRoot } = await import("react-dom/client");
    const { act } = await import("react");
    // The element is never put into the document. React listens on the root's container, so a
    // click inside it still reaches the handlers.
    const el = document.createElement("div");
    const root = createRoot(el);
    // Counts the clicks that bubble out of the surface to the page around it.
    let below = 0;
    await act(async () =>
      root.render(
        <div onClick={() => below++}>
          <AdaptiveSheetSurface radius={20} padding={{ top: 1, right: 2, bottom: 3, left: 4 }}>
            <span data-testid="inside">x</span>
          </AdaptiveSheetSurface>
        </div>,
      ),
    );
    const box = el.querySelector<HTMLElement>('[data-testid="adaptive-sheet-box"]')!;
    expect(
      el.querySelector<HTMLElement>('[data-testid="adaptive-sheet-surface"]')!.dataset.sidePanel,
    ).toBe(side);
    expect([box.style.borderRadius, box.style.maxHeight]).toEqual([radius, maxHeight]);
    // The click starts on the child, so it has to be stopped by the box on its way up; a count
    // above 0 means it got through.
    await act(async () => el.querySelector<HTMLElement>('[data-testid="inside"]')!.click());
    expect(below).toBe(0);
    // This root is the test's own; the shared `afterEach` unmounts only the overlay.
    await act(async () => root.unmount());
  });
});
