// The recommended-apps list from the stand-in base service over HTTP.
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { Base } from "@uke/sdk_base";
import { withStandInServer } from "@uke/server/testing";
import { afterEach, beforeEach, expect, it } from "vitest";
import { RecommendApi } from "./recommend_api";
import { RecommendStateNotifier } from "./recommend_state_notifier";

const server = withStandInServer();
beforeEach(async () => {
  await setUpNetwork({ apiHost: server.url });
  // Both hosts get the same address, so the test does not depend on which of them is current.
  Base.setHosts({ baseHost: server.url, baseTestHost: server.url });
});
afterEach(tearDownNetwork);

it("reads the maker's other apps, each with its store package", async () => {
  const apps = await RecommendApi.getRecommendApps();
  // Needed beside the check below, because `every` is true for an empty list.
  expect(apps.length).toBeGreaterThan(1);
  expect(
    apps.every((a) => a.appUrl.startsWith("dev.kestrel.") && a.appIcon.endsWith(".webp")),
  ).toBe(true);
});

it("sets the notifier's error when the service cannot be reached", async () => {
  Base.setHosts({ baseHost: "http://127.0.0.1:1", baseTestHost: "http://127.0.0.1:1" });
  const notifier = new RecommendStateNotifier();
  const kinds: string[] = [];
  // Added before the call so that the loading state is recorded too, not just the final one.
  notifier.addListener(() => kinds.push(notifier.value.kind));
  // Resolves although the request fails: the failure arrives as the notifier's error state.
  await notifier.getApps();
  expect(kinds).toEqual(["loading", "error"]);
});
