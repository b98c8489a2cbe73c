// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SymbolWidget, type SymbolTextStyle } from "./symbol_widget";

beforeAll(() => {
  // React expects this flag where act is used, and logs warnings without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement("div");
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounting inside act lets React finish its cleanup before the next test makes a new root.
  await act(async () => root.unmount());
});

/** The label's pieces: plain text as it stands, a glyph as [code point, font size]. */
async function pieces(text: string, style?: SymbolTextStyle) {
  // Rendering inside act flushes the update, so the label can be read from the container straight
  // away.
  await act(async () => root.render(<SymbolWidget text={text} style={style} />));
  const label = container.firstElementChild as HTMLElement;
  return {
    label,
    pieces: [...label.childNodes].map((n) =>
      n instanceof HTMLElement
        ? [n.textContent!.codePointAt(0)!.toString(16), n.style.fontSize]
        : n.textContent,
    ),
  };
}

const style = { fontSize: 20, color: "red" };

describe("SymbolWidget", () => {
  // At font size 20 a double sharp is 20 × 1.5 = 30px and the other accidentals are 20 × 1.1 =
  // 22px. Doubled signs are matched before single ones, so "Ebb♮" gives one double flat and a
  // natural. A "b" counts as a flat wherever it stands, even in "abc", and empty text leaves the
  // label without child nodes.
  it.each([
    ["Bb", ["B", ["e260", "22px"]]],
    ["B♭", ["B", ["e260", "22px"]]],
    ["C##", ["C", ["e263", "30px"]]],
    ["C𝄪", ["C", ["e263", "30px"]]],
    ["abc", ["a", ["e260", "22px"], "c"]],
    ["F#m7", ["F", ["e262", "22px"], "m7"]],
    ["Ebb♮", ["E", ["e264", "22px"], ["e261", "22px"]]],
    ["𝄫", [["e264", "22px"]]],
    ["C", ["C"]],
    ["", []],
  ])("writes %s as its letters and accidental glyphs", async (text, expected) => {
    const { label, pieces: p } = await pieces(text, style);
    expect(p).toEqual(expected);
    expect([label.tagName, label.style.fontSize, label.style.color]).toEqual([
      "SPAN",
      "20px",
      "red",
    ]);
  });

  // The shift is a share of the glyph's own size: 30 × 0.05 = 1.5px down for the double sharp, 22
  // × -0.1 = -2.2px, which is up, for the flat.
  it("draws a double sharp larger and lower, other accidentals raised, all in the music font", async () => {
    const { label } = await pieces("C##b", style);
    const [sharp, flat] = [...label.querySelectorAll("span")].map((s) => s.style);
    expect([sharp!.fontFamily, sharp!.lineHeight, sharp!.fontWeight, sharp!.transform]).toEqual([
      "Bravura",
      "0.5",
      "500",
      "translateY(1.5px)",
    ]);
    expect([flat!.lineHeight, flat!.transform]).toEqual(["1", "translateY(-2.2px)"]);
    expect([sharp!.verticalAlign, sharp!.padding]).toEqual(["top", "0px 1px"]);
  });

  // A missing font size counts as 0 for the glyphs, and 0 × 1.1 stays 0px, while the label itself
  // gets no font size at all.
  it("gives glyphs no size under a style without one, the letters keeping the default", async () => {
    const { label, pieces: p } = await pieces("Bb", { color: "red" });
    expect(p).toEqual(["B", ["e260", "0px"]]);
    expect(label.style.fontSize).toBe("");
  });
});
