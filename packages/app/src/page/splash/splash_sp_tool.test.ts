/*
 * Checks the consent logic of SplashSPTool without a page or a real host. The flow helper builds a
 * tool on fakes that append each request to one list, so a test can compare both which steps ran
 * and their order. Stored consent goes through SPUtil on in-memory preferences, set up before each
 * test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PreferencesStore } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { SPKeys, SPUtil } from "../../common/util/sp_util";
import { SplashSPTool, type PrivacyHost, type SplashFlowDeps } from "./splash_sp_tool";

beforeEach(async () => {
  // Must come before SPUtil.init, so that init works on the in-memory preferences.
  installMemoryPreferences();
  await SPUtil.init();
});
afterEach(() => {
  SPUtil.reset();
  PreferencesStore.reset();
});

/** A host and a page that record what the splash asked of them. */
function flow(options: { onRecord?: boolean; agreeFails?: boolean; studyPad?: boolean } = {}) {
  // Shared by the host and the page fakes, which is what makes the order between them visible,
  // such as agreePrivacy ahead of initAfterSplash.
  const calls: string[] = [];
  // Holds whatever callback the last start-up received. It stays undefined both before a start-up
  // and after one that was given no callback.
  let onNetworkFail: (() => void) | undefined;
  const host: PrivacyHost = {
    showPrivacy: async () => options.onRecord ?? false,
    agreePrivacy: async () => {
      // Recorded before the throw, so a failed attempt still shows up in the list.
      calls.push("agreePrivacy");
      if (options.agreeFails) throw new Error("channel-error");
    },
  };
  const deps: SplashFlowDeps = {
    host,
    initAfterSplash: async (callback) => {
      onNetworkFail = callback;
      calls.push("initAfterSplash");
    },
    updateReviewState: async () => void calls.push("updateReviewState"),
    setIsFirstEnter: async (value) => void calls.push(`firstEnter=${value}`),
    studyPad: () => options.studyPad ?? false,
    replaceWith: (route) => void calls.push(`replace ${route}`),
    showNetworkFail: () => void calls.push("networkFailDialog"),
  };
  return { tool: new SplashSPTool(deps), calls, networkFail: () => onNetworkFail };
}

/**
 * Waits one timer turn, by which time the pending promise callbacks of these fakes have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the consent check", () => {
  it.each([
    // host on record, earlier consent in the preferences → may go on, host told
    [true, false, true, []],
    [true, true, true, []],
    [false, true, true, ["agreePrivacy"]],
    [false, false, false, []],
  ])(
    "host %s, AgreePrivacy %s: answers %s and calls %j",
    async (onRecord, stored, answer, calls) => {
      await SPUtil.setBool(SPKeys.agreePrivacy, stored);
      const f = flow({ onRecord });
      // Third row as an example: the host answers false and the preference is true, so ifAgree
      // tells the host once and returns true.
      expect(await f.tool.ifAgree()).toBe(answer);
      expect(f.calls).toEqual(calls);
    },
  );

  it("goes on to home after the start-up when the consent is on record, and waits without", async () => {
    const agreed = flow({ onRecord: true });
    expect(await agreed.tool.checkPrivacy()).toBe(true);
    // checkPrivacy answers without waiting for the start-up, so the replace entry may still be
    // pending when its promise resolves.
    await settle();
    expect(agreed.calls).toEqual(["initAfterSplash", "replace /HomePage"]);
    // No network-failure dialog of the splash page on this path.
    expect(agreed.networkFail()).toBeUndefined();

    // Asked again (a second mount of the page), it does not start a second home page.
    await agreed.tool.checkPrivacy();
    await settle();
    // Still the two entries from the first check, because the tool hands out its remembered
    // promise.
    expect(agreed.calls).toHaveLength(2);

    const asked = flow();
    expect(await asked.tool.checkPrivacy()).toBe(false);
    await settle();
    expect(asked.calls).toEqual([]);
  });
});

describe("agreeing", () => {
  it.each([
    [false, "/GuidePageOne"],
    [true, "/GuidePageTwo"],
  ])("on a study tablet %s: records, starts up, then opens %s", async (studyPad, route) => {
    const f = flow({ studyPad });
    await f.tool.agree();
    await settle();
    expect(f.calls).toEqual([
      "agreePrivacy",
      "firstEnter=false",
      "initAfterSplash",
      "updateReviewState",
      `replace ${route}`,
    ]);
    // Calls the callback that agree() gave to the start-up, to prove it leads to the page's
    // network dialog.
    f.networkFail()!();
    expect(f.calls.at(-1)).toBe("networkFailDialog");
  });

  it("stops before anything else when the host cannot record the consent", async () => {
    const f = flow({ agreeFails: true });
    await expect(f.tool.agree()).rejects.toThrow("channel-error");
    // The rejection leaves agree() at its first await, so no start-up and no route change may
    // follow.
    expect(f.calls).toEqual(["agreePrivacy"]);
    expect(SPUtil.getBool(SPKeys.firstEnter, { defaultValue: true })).toBe(true);
  });
});
