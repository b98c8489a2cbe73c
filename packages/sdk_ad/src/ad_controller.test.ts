/*
 * Checks how the ad controller combines its cache with the network, using an in-memory store and a
 * fake ad API. Ads are put into the store as JSON text, a refresh reads them back, and the
 * recorded callbacks show what was reported from where. The ids tell the sources apart: in the
 * refresh tests, 7 stands for the cached home ad and 70 for the one from the network. Since a
 * refresh does not wait for its request, tests that look at the answer wait for it separately. The
 * last group covers the JSON form of the ad entity.
 */
import { CachePolicy, type SingleCancelToken } from "@uke/sdk_base";
import { describe, expect, it, vi } from "vitest";
import { AdController } from "./ad_controller";
import { AdInfoEntity } from "./ad_info_entity";
import type { ReportAdEntity } from "./report_ad_entity";

/**
 * One slot name fills the slot key, the action slot and the image name; the extra fields are
 * spread last and so win over these.
 */
const ad = (id: number | null, slot: string, extra: Partial<AdInfoEntity> = {}) =>
  new AdInfoEntity({ id, slotKey: slot, actionSlot: slot, image: `${slot}.webp`, ...extra });
const cacheText = (a: AdInfoEntity) => JSON.stringify(a.toJson());

/** A key-value store in memory, with texts already cached by slot. */
function memoryStore(cached: Record<string, string> = {}) {
  // Cached texts are given by plain slot key and stored under the controller's own key form. The
  // map is returned as well, so tests can read what was saved.
  const texts = new Map(Object.entries(cached).map(([k, v]) => [AdController.cacheKeyOf(k), v]));
  return {
    texts,
    getString: vi.fn(async (key: string, fallback: string) => texts.get(key) ?? fallback),
    saveString: vi.fn(async (key: string, value: string) => void texts.set(key, value)),
  };
}

/** The ad calls; the fetch answers `reply` (or fails with it when it is an error). */
function fakeApi(reply: Map<string, AdInfoEntity> | Error) {
  const reports: ReportAdEntity[] = [];
  return {
    reports,
    getOrvikAdEntity: vi.fn(async (_keys: readonly string[], _token: SingleCancelToken) => {
      // Thrown inside an async function, so the controller sees a rejected promise, as with a
      // failed request.
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    reportAdAction: vi.fn(
      async (report: ReportAdEntity, _token: SingleCancelToken) => void reports.push(report),
    ),
  };
}

/** Runs one refresh and collects every callback once the request has settled. */
async function refreshCalls(controller: AdController) {
  // Collects the callbacks in order, each as a pair of success flag and slot keys.
  const calls: [boolean, string[]][] = [];
  await controller.refresh((ok, keys) => calls.push([ok, keys]));
  // Needs at least one slot key: without any, the controller never fetches and this wait would
  // time out.
  await vi.waitFor(() => expect(controller["_api"].getOrvikAdEntity).toHaveBeenCalled());
  // A zero timeout runs after the pending promise callbacks, so the answer has been handled and
  // its callback recorded by then.
  await new Promise((r) => setTimeout(r, 0));
  return calls;
}

const homeAd = ad(7, "home");
const network = new Map([["home", ad(70, "home")]]);

describe("AdController.refresh by cache policy", () => {
  // Each row gives a title, the policy, the cached texts, the network's reply and the expected
  // callbacks. A cached ad silences the network's callback under cacheOrNetwork, while
  // cacheAndNetwork reports the cache first even when it is empty. Under nocache a cached ad is
  // not reported, even if the network fails.
  it.each([
    [
      "nocache, network fails",
      CachePolicy.nocache,
      { home: cacheText(homeAd) },
      new Error("offline"),
      [[false, []]],
    ],
    ["nocache, network answers", CachePolicy.nocache, {}, network, [[true, ["home"]]]],
    [
      "cacheOrNetwork with a cached ad",
      CachePolicy.cacheOrNetwork,
      { home: cacheText(homeAd) },
      network,
      [[true, ["home"]]],
    ],
    ["cacheOrNetwork without one", CachePolicy.cacheOrNetwork, {}, network, [[true, ["home"]]]],
    [
      "cacheOrNetwork without one, network fails",
      CachePolicy.cacheOrNetwork,
      {},
      new Error("x"),
      [[false, []]],
    ],
    [
      "cacheAndNetwork with a cached ad",
      CachePolicy.cacheAndNetwork,
      { home: cacheText(homeAd) },
      network,
      [
        [true, ["home"]],
        [true, ["home"]],
      ],
    ],
    [
      "cacheAndNetwork without one",
      CachePolicy.cacheAndNetwork,
      {},
      network,
      [
        [true, []],
        [true, ["home"]],
      ],
    ],
  ] as const)("%s", async (_, policy, cached, reply, expected) => {
    const api = fakeApi(reply);
    // The slot "mine" has no ad in the cache or the answer, so it must not show up in the reported
    // keys.
    const controller = new AdController(["home", "mine"], { api, store: memoryStore(cached) });
    controller.cachePolicy = policy;
    expect(await refreshCalls(controller)).toEqual(expected);
  });

  it("shows the cached ad before the network answers, then the network's", async () => {
    // Holds the resolve function of the pending fetch, which lets the test look at the controller
    // before the network has answered.
    let answer!: (ads: Map<string, AdInfoEntity>) => void;
    const api = fakeApi(network);
    api.getOrvikAdEntity.mockReturnValue(new Promise((r) => (answer = r)));
    const controller = new AdController(["home"], {
      api,
      store: memoryStore({ home: cacheText(homeAd) }),
    });
    controller.cachePolicy = CachePolicy.cacheAndNetwork;
    const calls: string[][] = [];
    await controller.refresh((_, keys) => calls.push(keys));
    // The refresh has finished although the request is still open, so the cached ad is the one to
    // be seen.
    expect(controller.getAdInfoBy("home")?.id).toBe(7);
    answer(network);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(controller.getAdInfoBy("home")?.id).toBe(70);
  });

  it("never calls back without slot keys, and asks nothing", async () => {
    const api = fakeApi(network);
    const controller = new AdController([], { api, store: memoryStore() });
    // This policy would otherwise call back even with an empty cache, which makes it the strictest
    // case for an empty slot list.
    controller.cachePolicy = CachePolicy.cacheAndNetwork;
    const callback = vi.fn();
    await controller.refresh(callback);
    await new Promise((r) => setTimeout(r, 5));
    expect(callback).not.toHaveBeenCalled();
    expect(api.getOrvikAdEntity).not.toHaveBeenCalled();
  });

  it("replaces the map with the answer and caches it; a failure keeps map and cache", async () => {
    const store = memoryStore({ mine: cacheText(ad(3, "mine")) });
    const api = fakeApi(network);
    const controller = new AdController(["home", "mine"], { api, store });
    // The policy stays at nocache, yet the refresh still reads the cache, so "mine" is in the map
    // until the answer replaces it.
    await refreshCalls(controller);
    expect(controller.getAdInfoBy("home")?.id).toBe(70);
    // The answer held no ad for "mine"; its old cache entry stays in the store.
    expect(controller.getAdInfoBy("mine")).toBeNull();
    // One save, because the answer holds one ad; saving is not awaited by the controller, hence
    // the wait.
    await vi.waitFor(() => expect(store.saveString).toHaveBeenCalledTimes(1));
    expect(JSON.parse(store.texts.get(AdController.cacheKeyOf("home"))!).id).toBe(70);
    expect(store.texts.has(AdController.cacheKeyOf("mine"))).toBe(true);

    api.getOrvikAdEntity.mockRejectedValue(new Error("offline"));
    // The failed refresh first reads the cache again, where the home ad is now 70, and then leaves
    // the map alone. The save count stays at 1.
    await refreshCalls(controller);
    expect(controller.getAdInfoBy("home")?.id).toBe(70);
    expect(store.saveString).toHaveBeenCalledTimes(1);
  });

  it("stops reading the cache at the first bad entry and keeps what came before", async () => {
    // The text "[1]" is valid JSON but not an object, so parsing it throws. Slot a was read before
    // it and stays; c is never reached, though its entry is good.
    const store = memoryStore({ a: cacheText(ad(1, "a")), b: "[1]", c: cacheText(ad(3, "c")) });
    const api = fakeApi(new Error("offline"));
    const controller = new AdController(["a", "b", "c"], { api, store });
    controller.cachePolicy = CachePolicy.cacheAndNetwork;
    const calls = await refreshCalls(controller);
    // Only the first callback, the one for the cache, matters here; the failed request reports
    // separately after it.
    expect(calls[0]).toEqual([true, ["a"]]);
  });
});

describe("AdController.reportAdWith", () => {
  it("reports a click on an ad with an id, reusing one cancel token", async () => {
    const api = fakeApi(new Map([["home", homeAd]]));
    const controller = new AdController(["home"], {
      api,
      store: memoryStore({ home: cacheText(homeAd) }),
    });
    // Cache and network hold the same ad, so its id is 7 whether or not the answer has arrived.
    await controller.refresh(() => {});
    await controller.reportAdWith("home");
    await controller.reportAdWith("home");
    expect(api.reports.map((r) => r.toJson())).toEqual([
      { adId: 7, adSlot: "home", action: 1, adType: 0 },
      { adId: 7, adSlot: "home", action: 1, adType: 0 },
    ]);
    // The second argument of each call is its cancel token. Reports share one that differs from
    // the token used for fetching ads.
    const [first, second] = api.reportAdAction.mock.calls.map((c) => c[1]);
    expect(first).toBe(second);
    expect(first).not.toBe(controller.commonCancelToken);
  });

  it.each([
    ["an ad without an id", { home: cacheText(ad(null, "home")) }],
    ["a slot without an ad", {}],
  ])("reports nothing for %s", async (_, cached) => {
    // The failing fetch leaves the map as the cache filled it, so the two rows differ only in the
    // cached text.
    const api = fakeApi(new Error("offline"));
    const controller = new AdController(["home"], { api, store: memoryStore(cached) });
    await controller.refresh(() => {});
    await controller.reportAdWith("home");
    expect(api.reportAdAction).not.toHaveBeenCalled();
  });

  it("swallows a failed report", async () => {
    const api = fakeApi(new Map([["home", homeAd]]));
    api.reportAdAction.mockRejectedValue(new Error("500"));
    const controller = new AdController(["home"], {
      api,
      store: memoryStore({ home: cacheText(homeAd) }),
    });
    await controller.refresh(() => {});
    // The rejection is caught inside the controller, so callers need no error handling of their
    // own.
    await expect(controller.reportAdWith("home")).resolves.toBeUndefined();
  });
});

describe("AdInfoEntity", () => {
  it("writes its eight keys in order, null where unset, and reads them back", () => {
    const full = new AdInfoEntity({
      id: 7,
      title: "t",
      image: "i",
      url: "u",
      order: "1",
      actionType: "0",
      actionSlot: "s",
      slotKey: "k",
    });
    expect(Object.keys(full.toJson())).toEqual([
      "id",
      "title",
      "image",
      "url",
      "order",
      "actionType",
      "actionSlot",
      "slotKey",
    ]);
    expect(AdInfoEntity.fromJson(full.toJson())).toEqual(full);
    // Unset fields are written as null rather than left out, so the object has eight keys either
    // way.
    expect(Object.values(new AdInfoEntity().toJson())).toEqual(Array(8).fill(null));
  });

  it("refuses a field of the wrong type", () => {
    // An id given as text is rejected, not converted to a number.
    expect(() => AdInfoEntity.fromJson({ id: "7" })).toThrow();
  });
});
