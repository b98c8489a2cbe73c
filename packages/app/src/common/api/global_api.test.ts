/*
 * Checks the user edit request and the review-state retries with Network replaced by spies. The
 * retry state lives at module level and outlasts a single test, so it is reset after each one,
 * along with the spies and the hosts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@uke/core";
import { Base, Network } from "@uke/sdk_base";
import { User } from "../../login/login_entity";
import { GlobalApi, REVIEW_RETRY_MAX_MS } from "./global_api";

afterEach(() => {
  vi.restoreAllMocks();
  GlobalApi.resetReviewRetry();
  Base.reset();
});

describe("GlobalApi.updateUserInfo", () => {
  it.each([
    [{ name: "小林" }, { name: "小林" }],
    [{ avatar: "12" }, { avatar: "12" }],
    [
      { avatar: "a", name: "b" },
      { avatar: "a", name: "b" },
    ],
  ])("with %j sends only %j, secure", async (given, body) => {
    const post = vi.spyOn(Network, "post").mockResolvedValue(new User({ userId: "u" }));
    await GlobalApi.updateUserInfo(given);
    expect(post.mock.calls[0]![0]).toBe("/user/edit/secret");
    expect(post.mock.calls[0]![1]).toMatchObject({ data: body, security: true });
    // toMatchObject lets extra keys pass, so the key list is compared too: a field that was not
    // given must be absent.
    expect(Object.keys(post.mock.calls[0]![1]!.data as object)).toEqual(Object.keys(body));
  });
});

describe("GlobalApi.getReviewState", () => {
  it("after a failure asks again silently, 1 s doubling up to a minute, until answered", async () => {
    Base.setHosts({ baseHost: "https://base.test", baseTestHost: "https://base.test" });
    const clock = new FakeClock();
    // The retries have to be on the fake clock before the first failure schedules one.
    GlobalApi.resetReviewRetry(clock);
    const calls: { at: number; toast: boolean | undefined }[] = [];
    // The direct call and eight retries fail, and the ninth retry is answered.
    let failures = 9;
    vi.spyOn(Network, "get").mockImplementation(async (path, _parse, init) => {
      expect(path).toBe("https://base.test/app/version/advanced");
      calls.push({ at: clock.now(), toast: init?.showToast });
      if (failures-- > 0) throw new Error("offline");
      return true;
    });
    await expect(GlobalApi.getReviewState()).rejects.toThrow("offline");
    const start = clock.now();
    // The nine waits add up to 243 s of the 600 s advanced, so the rest of the time shows that no
    // request follows the answer.
    await clock.advance(10 * REVIEW_RETRY_MAX_MS);
    const waits = calls.slice(1).map((c, i) => c.at - (i === 0 ? start : calls[i]!.at));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    expect(calls.map((c) => c.toast)).toEqual([true, ...Array(9).fill(false)]);
  });

  it("answers the reply's advanced flag", async () => {
    // The mock runs the parser it is handed, so the flag is really read from a reply.
    vi.spyOn(Network, "get").mockImplementation(async (_p, parse) =>
      (parse as (j: object) => boolean)({ advanced: false }),
    );
    await expect(GlobalApi.getReviewState()).resolves.toBe(false);
  });
});
