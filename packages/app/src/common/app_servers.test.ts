/*
 * Checks three build and server helpers on plain inputs. The first group covers which request
 * paths count as development routes and how page settings are embedded in a script tag. The second
 * covers how Chinese text is cut into a small font subset and the ranges left to the full font.
 */
import { describe, expect, it } from "vitest";
import { pageSettingsTag, reachesDevRoutes } from "../../app_server_plugins";
import { hanCharacters, restRange, unicodeRange } from "../../ui_font_subset_plugin";

describe("the app's servers", () => {
  // Paths count in decoded, normalised form: %64 is "d", doubled slashes and ".." collapse, and
  // case is ignored. A broken escape such as %E0%A4%A is refused too, while "devices" merely
  // shares a prefix.
  it.each([
    ["/api/dev/sms/outbox", true],
    ["/dev/sms/outbox", true],
    ["/api//dev/sms/outbox", true],
    ["/api/%64ev/sms/outbox", true],
    ["/api/DEV/sms/outbox", true],
    ["/login/../api/dev/sms/outbox", true],
    ["/login/..%2fapi%2fdev/sms/outbox", true],
    ["/api/./dev", true],
    ["/api/%E0%A4%A/x", true],
    ["/api/login/tourist", false],
    ["/api/devices/list", false],
    ["/login/dev", false],
    ["/content/dev/x", false],
    ["/?page=dev", false],
  ])("reads %s as reaching the development routes: %s", (path, refused) => {
    expect(reachesDevRoutes(path)).toBe(refused);
  });

  it("writes the page's settings as inert JSON that no value can close", () => {
    const tag = pageSettingsTag({ UKE_APP_NAME: "</script><script>alert(1)</script>" });
    expect(tag.match(/<\/script>/g)).toHaveLength(1);
    const json = /<script type="application\/json" id="page-settings">(.*)<\/script>$/.exec(
      tag,
    )![1]!;
    expect(JSON.parse(json)).toEqual({ UKE_APP_NAME: "</script><script>alert(1)</script>" });
  });
});

describe("the text fonts' subsets", () => {
  it("take the Chinese characters and full-width forms of a text, once each, in order", () => {
    // The order is by code point, not appearance: 始 (59CB) comes before 开 (5F00).
    expect(hanCharacters("开始 Start，开始！abc")).toEqual([0x59cb, 0x5f00, 0xff01, 0xff0c]);
  });

  // Subset and rest together cover U+2E80-FFEF without overlap.
  it.each([
    [[0x4e00], "U+4E00", "U+2E80-4DFF,U+4E01-FFEF"],
    [[0x4e00, 0x4e01, 0x4e02, 0x4e04], "U+4E00-4E02,U+4E04", "U+2E80-4DFF,U+4E03,U+4E05-FFEF"],
    [[0x2e80, 0xffef], "U+2E80,U+FFEF", "U+2E81-FFEE"],
    [[], "", "U+2E80-FFEF"],
  ])("split the Chinese blocks between the subset %j and the full font", (codes, subset, rest) => {
    expect(unicodeRange(codes)).toBe(subset);
    expect(restRange(codes)).toBe(rest);
  });
});
