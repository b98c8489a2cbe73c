/*
 * Checks that setLibraryGlobals writes this app's values into the practice library's shared
 * globals.
 */
import { afterEach, expect, it } from "vitest";
import { LumenoLibraryGlobal, UISpec } from "@uke/practice_library";
import { AppInfo } from "@uke/sdk_base";
import { setLibraryGlobals } from "./app_launch";

// The globals outlive a test, so the identity is put back for the next one.
afterEach(() => {
  LumenoLibraryGlobal.appInfo = AppInfo.lumeno;
});

it("gives the practice library this app's identity, name, icon and colours", () => {
  setLibraryGlobals();
  expect(LumenoLibraryGlobal.isLumeno).toBe(false);
  expect([
    LumenoLibraryGlobal.appInfo,
    LumenoLibraryGlobal.appName,
    LumenoLibraryGlobal.aboutIcon,
  ]).toEqual([AppInfo.ukulele, "欧维尤克里里", "assets/image/about_icon.webp"]);
  // The spread makes a plain copy, so a colour defined in UISpec but missing from this list fails
  // the comparison too.
  expect({ ...UISpec }).toEqual({
    colorMainTheme: 0xff00d195,
    buttonBgColor: 0xff00d195,
    buttonTextColor: 0xffffffff,
    titleTextColor: 0xff191919,
    bodyTextColor: 0xff51555b,
    weakTextColor: 0xffa0a2a6,
    lineColor: 0xffeaeaed,
    borderColor: 0xffdedff5,
  });
});
