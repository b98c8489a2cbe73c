// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, type Mounted } from "../../../fixtures/react_mount";
import { ClickableFittedBox, fitScale } from "./clickable_fitted_box";

/**
 * Kept outside the tests so that the cleanup can unmount the tree even when an expectation throws.
 * It stays null for the `fitScale` tests, which mount nothing.
 */
let shown: Mounted | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

describe("ClickableFittedBox", () => {
  // The smaller ratio wins, so that both sides fit: 1280 / 1600 is 0.8 and 800 / 1280 is 0.625,
  // giving 0.625.
  it.each([
    ["a page of the view's size", 390, 844, 390, 844, 1],
    ["two 800 × 1280 pages on 1280 × 800", 1280, 800, 1600, 1280, 0.625],
    ["a small page grows", 400, 400, 200, 100, 2],
  ])("%s is scaled by %s", (_, w, h, cw, ch, scale) => {
    expect(fitScale(w, h, cw, ch)).toBe(scale);
  });

  it("refuses content without a size rather than scaling by infinity", () => {
    // One side of zero is enough to throw, even though the height ratio here is a usable 1.
    expect(() => fitScale(400, 800, 0, 800)).toThrow("positive size");
  });

  it("centres the scaled content and sends only taps beside it to onOtherTap", async () => {
    shown = mount();
    const onOtherTap = vi.fn();
    const onPage = vi.fn();
    await shown.render(
      <ClickableFittedBox
        width={400}
        height={800}
        contentWidth={800}
        contentHeight={800}
        onOtherTap={onOtherTap}
      >
        <div data-testid="page" onClick={onPage} />
      </ClickableFittedBox>,
    );
    // The scale is min(400 / 800, 800 / 800) = 0.5. The scaled content is 400 × 400, which leaves
    // 0 at the left and (800 - 400) / 2 = 200 above.
    const content = shown.all('[data-testid="page"]')[0]!.parentElement!;
    expect(content.style.transform).toBe("scale(0.5)");
    expect([content.style.left, content.style.top]).toEqual(["0px", "200px"]);
    await shown.run(() => shown!.all('[data-testid="page"]')[0]!.click());
    expect([onPage.mock.calls.length, onOtherTap.mock.calls.length]).toEqual([1, 0]);
    // The layer is a sibling of the content, not its parent, so a click on the page does not
    // bubble through it.
    await shown.run(() => shown!.all('[data-testid="fitted-box-layer"]')[0]!.click());
    expect([onPage.mock.calls.length, onOtherTap.mock.calls.length]).toEqual([1, 1]);
  });
});
