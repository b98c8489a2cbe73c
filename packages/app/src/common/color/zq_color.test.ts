/*
 * Checks that a colour read before a scheme is installed stays white, while colours first read
 * afterwards come from the scheme.
 */
import { afterEach, expect, it } from "vitest";
import { ZqColor, ZqColorImp } from "./zq_color";

afterEach(() => ZqColor.reset());

it("fixes each colour at its first read: white before the scheme, the scheme's after", () => {
  const early = ZqColor.mainDeepColor;
  ZqColor.imp = new ZqColorImp();
  expect([early, ZqColor.mainDeepColor]).toEqual([0xffffffff, 0xffffffff]);
  expect([ZqColor.pageBgColor, ZqColor.mainLightColor]).toEqual([0xff1b1c1e, 0xffffffff]);
});
