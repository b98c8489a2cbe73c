// @vitest-environment happy-dom
import { PushUtil, type SingleCancelToken } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdController } from "./ad_controller";
import { AdInfoEntity } from "./ad_info_entity";
import { ADPreviewWidget } from "./ad_preview_widget";
import type { ReportAdEntity } from "./report_ad_entity";

// React logs a warning about `act` unless this global is true, so it is set before the first
// render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
// Unmounting comes before the host element is removed, and restoring the mocks undoes the spy on
// the shared `PushUtil.instance`, so a later case starts with the real `push`.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

/** A controller whose first slot holds `ad` (or nothing), with its reports collected. */
async function controllerWith(ad: AdInfoEntity | null) {
  // The caller gets this same array back, so reports sent by later taps show up in it.
  const reports: ReportAdEntity[] = [];
  const api = {
    getOrvikAdEntity: vi.fn(async () => new Map(ad ? [["home", ad]] : [])),
    reportAdAction: vi.fn(async (r: ReportAdEntity, _t: SingleCancelToken) => void reports.push(r)),
  };
  const store = { getString: async () => "", saveString: async () => {} };
  const controller = new AdController(["home", "other"], { api, store });
  // Waits for the refresh callback rather than for the call itself, so the ad is in place before
  // the widget renders; the widget reads the controller only while rendering and would otherwise
  // stay empty.
  await new Promise<void>((resolve) => void controller.refresh(() => resolve()));
  return { controller, reports };
}

/**
 * The default `onTap` is a new mock on each call, so call counts do not carry over between cases.
 */
function show(controller: AdController, onTap = vi.fn()) {
  act(() =>
    root.render(
      <ADPreviewWidget
        controller={controller}
        builder={(_, ad) => <img alt={ad.title ?? ""} src={ad.image ?? ""} />}
        onTap={onTap}
      />,
    ),
  );
  return onTap;
}

/**
 * Clicks the wrapper that owns the handler, not the builder's image; with no ad the wrapper is
 * missing and the lookup fails.
 */
const tap = () => act(() => host.querySelector<HTMLElement>("[data-testid=ad-preview]")!.click());

describe("ADPreviewWidget", () => {
  it("shows an empty box when the first slot has no ad", async () => {
    const { controller } = await controllerWith(null);
    show(controller);
    const empty = host.querySelector<HTMLElement>("[data-testid=ad-preview-empty]")!;
    expect([empty.style.width, empty.style.height]).toEqual(["0px", "0px"]);
    expect(host.querySelector("img")).toBeNull();
  });

  // The last two columns are the ids expected in reports and the link expected in `push`. Null
  // means no push at all, while "" means a push with an empty link: a null `url` with action "0"
  // still opens, through `current.url ?? ""`. Action "1" is still reported, since reporting does
  // not look at the action type.
  it.each([
    [
      "an ad with an id and action 0",
      7,
      "0",
      "kestrel://kestrel.com/course",
      [7],
      "kestrel://kestrel.com/course",
    ],
    ["an ad without an id and action 0", null, "0", null, [], ""],
    ["an ad of another action type", 9, "1", "kestrel://kestrel.com/x", [9], null],
  ] as const)(
    "on a tap of %s reports, opens and calls back",
    async (_, id, actionType, url, reported, opened) => {
      const push = vi.spyOn(PushUtil.instance, "push").mockReturnValue(undefined);
      const { controller, reports } = await controllerWith(
        new AdInfoEntity({
          id,
          actionType,
          url,
          title: "课",
          image: "home.webp",
          actionSlot: "home",
        }),
      );
      const onTap = show(controller);
      expect(host.querySelector("img")!.getAttribute("src")).toBe("home.webp");
      tap();
      // The widget calls `onTap` last, so once it has run the report and any push have been
      // started.
      await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
      expect(reports.map((r) => r.adId)).toEqual(reported);
      expect(push.mock.calls.map((c) => c[1])).toEqual(opened === null ? [] : [opened]);
    },
  );
});
