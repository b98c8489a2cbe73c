/*
 * Checks two pure functions with tables, each row pairing inputs with the expected result. They
 * are imported through the widget's module, so its re-exports are exercised too.
 */
import { describe, expect, it } from "vitest";
import { preferredOrientations, StatusBarMode, systemUiModeOf } from "./status_bar_widget";

describe("a page's system bars and orientations", () => {
  it.each([
    [["portrait"], ["portraitUp"]],
    [["landscape"], ["landscapeLeft", "landscapeRight"]],
    [
      ["portrait", "landscape"],
      ["portraitUp", "landscapeLeft", "landscapeRight"],
    ],
  ] as const)("%j allows %j, never upside down", (allowed, orientations) => {
    // `toEqual` compares order as well: portrait comes before the landscape pair.
    expect(preferredOrientations(allowed)).toEqual(orientations);
  });

  it.each([
    [StatusBarMode.normal, true, "edgeToEdge"],
    [StatusBarMode.normal, false, "edgeToEdge"],
    [StatusBarMode.fullScreen, true, "immersiveSticky"],
    [StatusBarMode.fullScreen, false, "immersiveSticky"],
    [StatusBarMode.fullScreenOnlyLandscape, true, "edgeToEdge"],
    [StatusBarMode.fullScreenOnlyLandscape, false, "immersiveSticky"],
  ])("%s, portrait %s: %s", (mode, portrait, uiMode) => {
    // Only `fullScreenOnlyLandscape` depends on the orientation; the other modes are run both ways
    // to show that they ignore it.
    expect(systemUiModeOf(mode, portrait)).toBe(uiMode);
  });
});
