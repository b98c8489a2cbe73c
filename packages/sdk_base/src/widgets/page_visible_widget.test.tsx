import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Base } from "../base/base";
import { Route } from "../base/route_observer";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { LifecycleKestrelApi } from "../host_channels/lifecycle_api";
import { MemoryChannels } from "../testing/memory_channels";
import { AppLifecycleUtil } from "../utils/app_lifecycle_util";
import { _PageVisibleWidgetState, PageVisibleWidget } from "./page_visible_widget";
import { RouteContext } from "./route_context";

let host: MemoryChannels;
/** The host tells the app it went to the foreground (0) or the background (1). */
const lifecycleDidChange = (status: 0 | 1) =>
  host.callApp(LifecycleKestrelApi.channelName(), [status]);

beforeEach(() => {
  host = new MemoryChannels().install();
});
afterEach(() => {
  AppLifecycleUtil.reset();
  Base.reset();
  HostBinding.reset();
});

type Step = "fg" | "bg" | "push" | "pop" | "dialog" | "closeDialog" | "dispose";

/** Opens a page after `before` lifecycle reports, runs the steps and gives the callbacks seen. */
async function run(before: (0 | 1)[], steps: Step[]): Promise<string[]> {
  const seen: string[] = [];
  // Something already listens, as the app's own listeners do from start-up on.
  AppLifecycleUtil.instance.addLifecycleListener(() => {});
  for (const s of before) await lifecycleDidChange(s);
  const page = new Route({ name: "/page" });
  const above = new Route({ name: "/above" });
  const dialog = new Route({ name: null, isPageRoute: false });
  const state = new _PageVisibleWidgetState(() => ({
    onShow: () => seen.push("show"),
    onHide: () => seen.push("hide"),
  }));
  state.initState();
  state.didChangeDependencies(page);
  const observer = Base.routeObserver;
  for (const step of steps) {
    if (step === "fg") await lifecycleDidChange(0);
    else if (step === "bg") await lifecycleDidChange(1);
    else if (step === "push") observer.didPush(above, page);
    else if (step === "pop") observer.didPop(above, page);
    else if (step === "dialog") observer.didPush(dialog, page);
    else if (step === "closeDialog") observer.didPop(dialog, page);
    else state.dispose();
  }
  return seen;
}

describe("PageVisibleWidget", () => {
  it.each<[string, (0 | 1)[], Step[], string[]]>([
    ["a page opened in the foreground gets no onShow", [0], [], []],
    ["push on top hides, pop back shows", [0], ["push", "pop"], ["hide", "show"]],
    ["background and foreground while on top", [0], ["bg", "fg"], ["hide", "show"]],
    [
      "a covered page stays quiet through background and foreground",
      [0],
      ["push", "bg", "fg"],
      ["hide"],
    ],
    [
      "a page uncovered in the background shows only when the app comes back",
      [0],
      ["push", "bg", "pop", "fg"],
      ["hide", "show"],
    ],
    ["with no status known yet the page counts as in the foreground", [], ["fg", "bg"], ["hide"]],
    ["a page opened in the background shows when the app comes back", [1], ["fg"], ["show"]],
    ["a dialog above does not cover the page", [0], ["dialog", "closeDialog"], []],
    ["a disposed page hears nothing", [0], ["dispose", "push", "pop", "bg"], []],
  ])("%s", async (_, before, steps, expected) => {
    expect(await run(before, steps)).toEqual(expected);
  });

  it("renders its child unchanged", () => {
    const html = renderToString(
      <RouteContext value={new Route({ name: "/page" })}>
        <PageVisibleWidget child={<p>练习</p>} onShow={() => {}} />
      </RouteContext>,
    );
    expect(html).toBe("<p>练习</p>");
  });
});
