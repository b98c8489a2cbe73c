// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mountOverlay, type MountedOverlay } from "@uke/sdk_base/testing";
import { NativeTavrinWebViewState } from "../native_tavrin_web_view_state";
import type { WebViewCallback } from "../web_view_callback";
import { ChoosePhotoDialog, type ImagePicker } from "./choose_photo_dialog";

let m: MountedOverlay;
beforeEach(async () => {
  m = await mountOverlay();
});
afterEach(() => m.unmount());

/** A picker that answers the given paths in turn and notes how it was asked. */
function picker(...answers: string[]) {
  const asked: string[] = [];
  const p: ImagePicker = {
    pickImage: (_, reason, useCamera) => {
      asked.push(`${useCamera ? "camera" : "gallery"}:${reason ?? "default"}`);
      return Promise.resolve(answers.shift() ?? "");
    },
  };
  return { p, asked };
}

const settle = () => m.run(() => new Promise((r) => setTimeout(r, 0)));

/** Starts `work` inside the views' update and hands back its promise, still pending. */
async function start<T>(work: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  await m.run(() => {
    done = work();
  });
  return { done };
}

describe("ChoosePhotoDialog", () => {
  it("stays open when the camera takes nothing, and closes with the gallery's pick", async () => {
    const { p, asked } = picker("", "/docs/a.jpg");
    const shown = await start(() => ChoosePhotoDialog.show(m.context, p));
    const dialog = await m.waitFor("choose-photo-dialog");
    expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "拍照",
      "从相册中选择",
      "取消",
    ]);
    await m.tap("choose-photo-camera");
    await settle();
    expect(m.all("choose-photo-dialog")).toHaveLength(1);
    await m.tap("choose-photo-gallery");
    await expect(shown.done).resolves.toBe("/docs/a.jpg");
    expect(asked).toEqual(["camera:上传图片", "gallery:default"]);
  });

  it("closes without a path on cancel", async () => {
    const shown = await start(() => ChoosePhotoDialog.show(m.context, picker().p));
    await m.waitFor("choose-photo-dialog");
    await m.tap("choose-photo-cancel");
    await expect(shown.done).resolves.toBeNull();
  });
});

describe("the web view's file chooser", () => {
  const callback = { registerBridge: () => {} } as unknown as WebViewCallback;
  const state = (p: ImagePicker) =>
    new NativeTavrinWebViewState({
      url: "https://m.maker.test/a",
      callback,
      context: m.context,
      onCanGoBackChanged: () => {},
      imagePicker: p,
      log: { d: () => {}, e: () => {} },
    });

  it.each([[["image/png"]], [["video/*", ".pdf"]], [[""]]])(
    "answers %j with nothing, without a dialog",
    async (accept) => {
      await expect(state(picker("/x.png").p).onFileChooser(accept)).resolves.toEqual([]);
      expect(m.all("choose-photo-dialog")).toEqual([]);
    },
  );

  it("answers an image input with the picked file's URI", async () => {
    const chosen = await start(() =>
      state(picker("/docs/my photo.jpg").p).onFileChooser(["image/*"]),
    );
    await m.waitFor("choose-photo-dialog");
    await m.tap("choose-photo-gallery");
    await expect(chosen.done).resolves.toEqual(["file:///docs/my%20photo.jpg"]);
  });
});
