// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "@uke/core";
import { mountOverlay, type MountedOverlay } from "@uke/sdk_base/testing";
import { showUkuleleDialog } from "./ukulele_dialog";

/**
 * Mounted afresh for each test, so a dialog left open by one case is not found by the next.
 */
let view: MountedOverlay;
beforeEach(async () => {
  Device.init(() => ({ width: 390, height: 844 }));
  view = await mountOverlay();
});
afterEach(async () => {
  await view.unmount();
  Device.reset();
});

describe("UkuleleDialog", () => {
  it.each([true, false])(
    "with the cancel button shown: %s, back and a tap outside run cancel and leave it open",
    async (showCancel) => {
      const onCancel = vi.fn();
      const onConfirm = vi.fn();
      // `void` drops the dialog's promise, so `run` gets nothing to wait for while the dialog
      // stays open.
      await view.run(
        () =>
          void showUkuleleDialog(view.context, {
            message: "录音已保存",
            cancelText: "取消",
            confirmText: "确定",
            showCancel,
            onCancel,
            onConfirm,
          }),
      );
      await view.waitFor("ukulele-dialog");
      expect(view.all("ukulele-dialog-cancel")).toHaveLength(showCancel ? 1 : 0);
      // Tries both ways of dismissing without touching a button, so the count of two below holds
      // whether or not the cancel button is drawn.
      await view.press("Escape");
      await view.tap("dialog-barrier");
      expect(onCancel).toHaveBeenCalledTimes(2);
      expect(view.all("ukulele-dialog")).toHaveLength(1);
      // The dialog must still answer after two refused dismissals. `onConfirm` here does not close
      // it, so the cleanup unmounts it open.
      await view.tap("ukulele-dialog-confirm");
      expect(onConfirm).toHaveBeenCalledTimes(1);
    },
  );
});
