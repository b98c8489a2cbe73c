// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { documentFileChooser } from "./browser_photo_picker";

test.each([
  [{ accept: "image/*", multiple: false, capture: true }, "environment"],
  [{ accept: "video/*", multiple: true, capture: false }, null],
])(
  "the file input asks with accept, multiple and capture, and goes once answered",
  async (options, capture) => {
    const chosen = documentFileChooser(document)(options);
    const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
    expect([input.accept, input.multiple, input.getAttribute("capture")]).toEqual([
      options.accept,
      options.multiple,
      capture,
    ]);
    input.dispatchEvent(new Event("cancel"));
    await expect(chosen).resolves.toEqual([]);
    expect(document.querySelector("input[type=file]")).toBeNull();
  },
);
