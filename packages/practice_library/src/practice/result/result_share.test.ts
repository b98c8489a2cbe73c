/*
 * Checks the path from a finished run to a WeChat share, and the counting numbers shown beside the
 * score. The asset bundle, the WeChat object and the link source are static slots, so the tests
 * swap fakes into them and then call the real shareResult and loadShareThumbnail. Toasts, the
 * loading indicator and log lines are read back from the calls that the in-memory host channels
 * recorded. Setup gives each test a new host and a bundle that holds the icon, and teardown
 * empties the shared slots again. The counter tests run on a fake clock, so no real time passes.
 */
import { FakeClock } from "@uke/core";
import { PlayRecord } from "@uke/practice";
import { ResourceUtil } from "@uke/sdk_base";
import { emptyAssetLoader } from "@uke/sdk_base/testing";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AchievementCounter, perfectMarkPercent } from "./clock_animation";
import { loadShareThumbnail, shareResult } from "./result_share";
import { ResultShareEntity } from "./result_share_entity";
import { ResultShareServices, type ResultShareWechat } from "./result_share_services";

let host: MemoryChannels;
let tried: string[];
const ICON = new Uint8Array([1, 2, 3]);

/** A bundle holding only `keys`, recording what was asked. */
const bundleWith = (...keys: string[]) => {
  // Emptied with each new bundle, so a test that calls bundleWith again sees just its own lookups.
  tried = [];
  ResourceUtil.bundle = {
    load: (key) => {
      tried.push(key);
      // A missing key must reject, not resolve to nothing: loadShareThumbnail moves to the next
      // variant only when load throws.
      return keys.includes(key) ? Promise.resolve(ICON) : Promise.reject(new Error("no " + key));
    },
  };
};

beforeEach(() => {
  host = new MemoryChannels().install();
  bundleWith("assets/image/about_icon.webp");
});
afterEach(() => {
  ResourceUtil.bundle = emptyAssetLoader;
  ResultShareServices.wechat = null;
});

/**
 * Matches on the end of the channel name, so a test can write "ToastApi.toast" without the full
 * channel; the result holds one argument list per call, in call order.
 */
const calls = (method: string) =>
  host.calls.filter((c) => c.channel.endsWith(method)).map((c) => c.args);

describe("the share thumbnail", () => {
  // In the second row the path has no slash: lastIndexOf gives -1, cut becomes 0 and the folder is
  // empty, so the variant keys start with "2.0x/" and not with a slash.
  test.each([
    ["a/b.webp", ["a/2.0x/b.webp", "a/3.0x/b.webp", "a/b.webp"]],
    ["icon.webp", ["2.0x/icon.webp", "3.0x/icon.webp", "icon.webp"]],
  ])("%s is tried as %j", async (path, keys) => {
    bundleWith();
    await expect(loadShareThumbnail(path)).rejects.toThrow(`未找到 logo 资源: ${path}`);
    expect(tried).toEqual(keys);
  });

  test("the first variant that loads gives the bytes", async () => {
    bundleWith("a/3.0x/b.webp", "a/b.webp");
    expect(await loadShareThumbnail("a/b.webp")).toBe(ICON);
    // "a/b.webp" is in the bundle too but is not asked for, because the loop returns at the first
    // hit.
    expect(tried).toEqual(["a/2.0x/b.webp", "a/3.0x/b.webp"]);
  });
});

describe("ResultShareEntity", () => {
  test("null and missing values read as empty texts; another type fails naming the class", () => {
    expect(ResultShareEntity.fromJson({ url: null }).toJson()).toEqual({
      url: "",
      title: "",
      content: "",
    });
    expect(() => ResultShareEntity.fromJson({ title: 3 })).toThrow(/ResultShareEntity/);
  });
});

describe("sharing a run", () => {
  const record = Object.assign(new PlayRecord(), { practiseUuid: "uuid-1", playId: 7 });

  // `fail` makes only the friend call throw; the circle call records its arguments either way. The
  // returned array fills up later, as shares are made.
  function wechat(installed: boolean, fail = false) {
    const shared: unknown[][] = [];
    const fake: ResultShareWechat = {
      isWXAppInstalled: () => Promise.resolve(installed),
      shareWebFriend: async (...args) => {
        if (fail) throw new Error("refused");
        shared.push(["friend", ...args]);
      },
      shareWebCircle: async (...args) => void shared.push(["circle", ...args]),
    };
    ResultShareServices.wechat = fake;
    return shared;
  }

  test("without WeChat: the install hint, nothing asked, the loading indicator hidden", async () => {
    wechat(false);
    let asked = false;
    ResultShareServices.getResultShareUrl = () => {
      asked = true;
      return Promise.resolve(new ResultShareEntity());
    };
    await shareResult("friend", record, "assets/image/about_icon.webp");
    expect(calls("ToastApi.toast")).toEqual([["安装微信才能分享哦"]]);
    expect(asked).toBe(false);
    expect(calls("ToastApi.showLoading")).toHaveLength(1);
    expect(calls("ToastApi.hideLoading")).toHaveLength(1);
  });

  test('{"url": null} shares three empty texts with the icon, for the run asked', async () => {
    const shared = wechat(true);
    const asked: unknown[] = [];
    ResultShareServices.getResultShareUrl = (uuid, playId) => {
      asked.push(uuid, playId);
      return Promise.resolve(ResultShareEntity.fromJson({ url: null }));
    };
    await shareResult("circle", record, "assets/image/about_icon.webp");
    expect(asked).toEqual(["uuid-1", 7]);
    // The order is url, title, content, thumbnail; a swap of the three texts would not show here,
    // as all are empty.
    expect(shared).toEqual([["circle", "", "", "", ICON]]);
    expect(calls("ToastApi.toast")).toEqual([]);
  });

  test.each([
    ["friend", "the host refuses", "分享微信失败 error: Error: refused"],
    ["circle", "the icon is missing", "分享朋友圈失败 error: Error: 未找到 logo 资源: x/none.webp"],
  ] as const)("%s, %s: 分享失败 and the log line", async (target, _, line) => {
    wechat(true, true);
    ResultShareServices.getResultShareUrl = () =>
      Promise.resolve(new ResultShareEntity({ url: "u", title: "t", content: "c" }));
    // The circle row fails in loadShareThumbnail, before any share call, while the friend row
    // loads its icon and fails in the share call itself. Both end in the same catch block.
    const icon = target === "friend" ? "assets/image/about_icon.webp" : "x/none.webp";
    await shareResult(target, record, icon);
    expect(calls("ToastApi.toast")).toEqual([["分享失败"]]);
    const logs = calls("LogReporterApi.info").map((a) => String(a[0]));
    expect(logs).toHaveLength(1);
    // Only the start is compared, since the stack trace after it differs from run to run.
    expect(logs[0]!.startsWith(`${line}, stackTrace: `)).toBe(true);
    expect(calls("ToastApi.hideLoading")).toHaveLength(1);
  });
});

describe("the achievement count", () => {
  // The count climbs by 2: for 97 the generated list is 0 to 96, slice drops the 0, and the last
  // step is cut to 97 instead of reaching 98.
  test.each([
    [97, [...Array.from({ length: 49 }, (_, i) => i * 2).slice(1), 97]],
    [0, [0]],
  ])("a target of %d counts %j and stops", async (target, seen) => {
    const clock = new FakeClock();
    const shown: number[] = [];
    const counter = new AchievementCounter(clock, target, (v) => shown.push(v));
    await clock.advance(2000);
    expect(shown).toEqual(seen);
    expect(counter.isCounting).toBe(false);
  });

  test("a target of 100 ends at 100 after 50 ticks", async () => {
    const clock = new FakeClock();
    const counter = new AchievementCounter(clock, 100, () => {});
    // 49 ticks of 20 ms are 980 ms and show 98; the 50th tick reaches the target and stops the
    // count.
    await clock.advance(49 * 20);
    expect([counter.shown, counter.isCounting]).toEqual([98, true]);
    await clock.advance(20);
    expect([counter.shown, counter.isCounting]).toEqual([100, false]);
  });

  // The mark overshoots to 140 % at three quarters of its time, then settles at 100 %.
  test.each([
    [0, 0],
    [0.75, 140],
    [1, 100],
  ])("the perfect mark at %d of its time is %d %", (progress, percent) => {
    expect(perfectMarkPercent(progress)).toBeCloseTo(percent);
  });
});
