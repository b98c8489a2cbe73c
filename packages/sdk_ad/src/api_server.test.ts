// The ad calls and the controller against the stand-in base service over HTTP.
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { Base, CachePolicy, Network, SingleCancelToken } from "@uke/sdk_base";
import { AdStore } from "@uke/server/testing";
import { withStandInServer } from "@uke/server/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdController } from "./ad_controller";
import { Api } from "./api";
import { ReportActionType, ReportAdEntity } from "./report_ad_entity";

const server = withStandInServer();
// Both hosts of the pair get the same origin, so the base calls reach this server whichever way
// the test flag stands.
beforeEach(async () => {
  await setUpNetwork({ apiHost: server.url });
  Base.setHosts({ baseHost: server.url, baseTestHost: server.url });
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownNetwork();
});

describe("the ad calls with the stand-in base service", () => {
  it("posts the slot keys joined with commas and reads the slots the reply holds", async () => {
    // The spy has no replacement, so the request still goes to the server while its arguments are
    // recorded.
    const post = vi.spyOn(Network, "post");
    const ads = await Api.getOrvikAdEntity(["home", "nothing"], new SingleCancelToken());
    expect(post.mock.calls[0]![1]).toMatchObject({
      data: { adSlotKeys: "home,nothing" },
      showToast: false,
    });
    // "nothing" was asked for but gets no entry, because a slot that is left out or null in the
    // reply is skipped instead of stored as null.
    expect([...ads.keys()]).toEqual(["home"]);
    const home = ads.get("home")!;
    expect([home.id, home.actionType, home.actionSlot]).toEqual([7, "0", "home"]);
    const picture = await fetch(home.image!);
    expect(picture.headers.get("content-type")).toBe("image/webp");
  });

  it("asks nothing for no slots", async () => {
    const post = vi.spyOn(Network, "post");
    expect((await Api.getOrvikAdEntity([], new SingleCancelToken())).size).toBe(0);
    expect(post).not.toHaveBeenCalled();
  });

  it("stores a click report in the report's shape", async () => {
    // Counting first lets the slice below keep just the new report: with 2 already stored,
    // `slice(2)` starts at the third.
    const before = new AdStore(server.db).reports().length;
    await Api.reportAdAction(
      new ReportAdEntity({ adId: 7, adSlot: "home", action: ReportActionType.click }),
      new SingleCancelToken(),
    );
    // `action` 1 is the value of `click` and `adType` 0 is fixed in `toJson`; `userId` is not part
    // of what the client sends, so its null is added on the server's side.
    expect(new AdStore(server.db).reports().slice(before)).toEqual([
      { adId: 7, adSlot: "home", action: 1, adType: 0, userId: null },
    ]);
  });

  it("caches the fetched ad in the host store, so a new controller shows it first", async () => {
    // Neither controller is given an api or a store, unlike in the widget's tests, so both use the
    // defaults and what the first one saves can reach the second.
    const first = new AdController(["home"]);
    const done = new Promise<string[]>((resolve) => void first.refresh((_, keys) => resolve(keys)));
    expect(await done).toEqual(["home"]);

    const next = new AdController(["home"]);
    next.cachePolicy = CachePolicy.cacheOrNetwork;
    const calls: string[][] = [];
    await next.refresh((_, keys) => calls.push(keys));
    // Exactly one callback is expected under `cacheOrNetwork`; a second one, such as from a
    // further fetch, would add another entry.
    expect(calls).toEqual([["home"]]);
    expect(next.getAdInfoBy("home")?.id).toBe(7);
  });
});
