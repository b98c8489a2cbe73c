// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseTextDialog, type BaseTextDialogProps } from "./base_text_dialog";
import { CommonConfirmDialog } from "./common_confirm_dialog";
import { showDialog } from "./dialog_route";
import { mountOverlay, type MountedOverlay } from "./widget_test_support";

let m: MountedOverlay;
beforeEach(async () => {
  m = await mountOverlay();
});
afterEach(() => m.unmount());

const buttonTexts = () => m.all("base-text-dialog")[0]!.querySelectorAll("button");
const texts = () => [...buttonTexts()].map((b) => b.textContent);

/** Shows the dialog and answers what `show` completed with (pending while it is open). */
async function open(props: Partial<BaseTextDialogProps> = {}, dismissible = true) {
  const state: { result?: boolean } = {};
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  await m.run(() => {
    void BaseTextDialog.show(
      m.context,
      { title: "提示", onConfirm, onCancel, ...props },
      "rgba(0, 0, 0, 0.5)",
      dismissible,
    ).then((r) => (state.result = r));
  });
  return { state, onConfirm, onCancel };
}

describe("BaseTextDialog", () => {
  it("shows 取消 and 确定 for empty button texts, and the given texts otherwise", async () => {
    await open({ cancelText: "", confirmText: "" });
    expect(texts()).toEqual(["取消", "确定"]);
    await m.tap("dialog-confirm");
    await open({ cancelText: "稍后", confirmText: "更新", content: "有新版本" });
    expect(texts()).toEqual(["稍后", "更新"]);
    expect(m.all("base-text-dialog")[0]!.textContent).toContain("有新版本");
  });

  it("shows only the right button when single", async () => {
    await open({ isSingleButton: true, confirmText: "知道了" });
    expect(texts()).toEqual(["知道了"]);
  });

  it.each<[string, (m: MountedOverlay) => Promise<void>, boolean, "confirm" | "cancel" | null]>([
    ["the right button", (m) => m.tap("dialog-confirm"), true, "confirm"],
    ["the left button", (m) => m.tap("dialog-cancel"), false, "cancel"],
    ["a tap outside", (m) => m.tap("dialog-barrier"), false, null],
    ["the back key", (m) => m.press("Escape"), false, null],
  ])("closes through %s", async (_, act, result, callback) => {
    const { state, onConfirm, onCancel } = await open();
    await act(m);
    expect(m.all("base-text-dialog")).toHaveLength(0);
    expect(state.result).toBe(result);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([
      callback === "confirm" ? 1 : 0,
      callback === "cancel" ? 1 : 0,
    ]);
  });

  it("stays open while onConfirmTap answers false, and closes without a result on true", async () => {
    const answers = [false, false, true];
    const onConfirmTap = vi.fn(async () => answers.shift()!);
    const { state, onConfirm, onCancel } = await open({ onConfirmTap });
    await m.tap("dialog-confirm");
    await m.tap("dialog-confirm");
    expect(m.all("base-text-dialog")).toHaveLength(1);
    expect(state.result).toBeUndefined();
    await m.tap("dialog-confirm");
    expect(onConfirmTap).toHaveBeenCalledTimes(3);
    expect(m.all("base-text-dialog")).toHaveLength(0);
    expect(state.result).toBe(false);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
  });

  it("lets onCancelTap decide for the left button", async () => {
    const { state, onCancel } = await open({ onCancelTap: async () => true });
    await m.tap("dialog-cancel");
    expect([state.result, onCancel.mock.calls.length]).toEqual([false, 0]);
  });

  it("ignores outside taps and the back key when not dismissible", async () => {
    const { state } = await open({}, false);
    await m.tap("dialog-barrier");
    await m.press("Escape");
    expect(m.all("base-text-dialog")).toHaveLength(1);
    expect(state.result).toBeUndefined();
  });

  it("gives the back key to the topmost dialog only", async () => {
    await open({ title: "下面" });
    await open({ title: "上面" });
    await m.press("Escape");
    expect(m.all("base-text-dialog").map((d) => d.textContent)).toEqual([
      expect.stringContaining("下面"),
    ]);
  });
});

describe("CommonConfirmDialog", () => {
  async function openConfirm(showCancel: boolean) {
    const events: string[] = [];
    await m.run(() => {
      void showDialog(m.context, () => (
        <CommonConfirmDialog
          message="需要网络权限"
          showCancel={showCancel}
          onConfirm={() => events.push(`confirm, dialogs open: ${m.overlay.entries.length}`)}
        />
      ));
    });
    return events;
  }

  it.each([
    [true, ["取消", "确定"]],
    [false, ["确定"]],
  ])("with showCancel %s has the buttons %j", async (showCancel, buttons) => {
    await openConfirm(showCancel);
    const shown = m.all("common-confirm-dialog")[0]!;
    expect([...shown.querySelectorAll("button")].map((b) => b.textContent)).toEqual(buttons);
  });

  it("breaks the message's lines where it holds a line break", async () => {
    await m.run(() => {
      void showDialog(m.context, () => (
        <CommonConfirmDialog
          message={"恭喜你获得高分\n登录并修改昵称即可上榜"}
          onConfirm={() => {}}
        />
      ));
    });
    const message = [...m.all("common-confirm-dialog")[0]!.querySelectorAll("div")].find(
      (d) => d.textContent === "恭喜你获得高分\n登录并修改昵称即可上榜",
    )!;
    expect(getComputedStyle(message).whiteSpace).toBe("pre-line");
  });

  it("closes before onConfirm runs; 取消 only closes", async () => {
    let events = await openConfirm(true);
    await m.tap("dialog-confirm");
    expect(events).toEqual(["confirm, dialogs open: 0"]);
    events = await openConfirm(true);
    await m.tap("dialog-cancel");
    expect([events, m.all("common-confirm-dialog")]).toEqual([[], []]);
  });
});

describe("showDialog", () => {
  it("refuses a context without an overlay", async () => {
    await expect(showDialog({ mounted: true, overlay: null }, () => null)).rejects.toThrow(
      "no overlay",
    );
  });
});
