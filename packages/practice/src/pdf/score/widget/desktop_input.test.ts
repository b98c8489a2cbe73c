// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { isOwnKey, pageKeyStep } from "./desktop_input";

/**
 * The overrides are spread last, so a row names just the modifiers it holds down.
 */
const key = (
  k: string,
  mods: Partial<Record<"shiftKey" | "ctrlKey" | "altKey" | "metaKey", boolean>> = {},
) => ({
  key: k,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

describe("page keys", () => {
  // Shift matters for the space key alone, where it reverses the step; Ctrl, Alt or Meta gives
  // null before the key is looked at.
  test.each([
    ["ArrowDown", {}, { by: "line", step: 1 }],
    ["ArrowRight", {}, { by: "line", step: 1 }],
    ["ArrowUp", {}, { by: "line", step: -1 }],
    ["ArrowLeft", {}, { by: "line", step: -1 }],
    ["PageDown", {}, { by: "page", step: 1 }],
    ["PageUp", {}, { by: "page", step: -1 }],
    [" ", {}, { by: "page", step: 1 }],
    [" ", { shiftKey: true }, { by: "page", step: -1 }],
    ["ArrowRight", { ctrlKey: true }, null],
    ["ArrowLeft", { altKey: true }, null],
    ["PageDown", { metaKey: true }, null],
    ["Enter", {}, null],
    ["a", {}, null],
  ])("%j %j", (k, mods, step) => {
    expect(pageKeyStep(key(k, mods))).toEqual(step);
  });

  // A field owns whatever key is pressed in it, while a button or link owns just the space, so
  // ArrowRight on a button still reaches the pages.
  test.each([
    ["<input>", "ArrowRight", true],
    ["<textarea></textarea>", " ", true],
    ["<select><option>a</option></select>", "ArrowDown", true],
    ['<div contenteditable="true"><span>x</span></div>', "PageDown", true],
    ["<button>b</button>", " ", true],
    ["<a href='#'><span>link</span></a>", " ", true],
    ["<button>b</button>", "ArrowRight", false],
    ["<div><span>page</span></div>", " ", false],
  ])("in %s, %j is the element's own: %s", (html, k, own) => {
    const host = document.createElement("div");
    host.innerHTML = html;
    // Starting from the inner span where there is one makes isOwnKey climb to the enclosing link
    // or editable element.
    const deepest = host.querySelector("span") ?? host.firstElementChild;
    expect(isOwnKey(deepest, k)).toBe(own);
  });
});
