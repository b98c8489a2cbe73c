// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { MemoryHost } from "@uke/host";
import { AppLifecycleUtil, Base, HostBinding, Route } from "@uke/sdk_base";
import { RouteContext } from "@uke/sdk_base/testing";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { ScoreKey, TimeReportType } from "./practice_time_entity";
import { TimeRecorderManager } from "./time_recorder_manager";
import { TimeRecorderWidget } from "./time_recorder_widget";

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  // A fresh host is installed for each test, and the app-wide state is reset afterwards so that
  // nothing carries over to the next one.
  new MemoryHost().install();
});
afterEach(() => {
  TimeRecorderManager.reset();
  AppLifecycleUtil.reset();
  Base.reset();
  HostBinding.reset();
});

test("the page shows its child unchanged and reports its key once, when it closes", () => {
  const closed: string[] = [];
  // The spy sits on the current instance, the one the widget asks for when it closes, so the close
  // is recorded without touching the store or the upload.
  vi.spyOn(TimeRecorderManager.instance, "pageDispose").mockImplementation(async (key) => {
    closed.push(key.toString());
  });
  const container = document.createElement("div");
  const root = createRoot(container);
  const route = new Route({ name: "/text_score" });
  const page = (key: ScoreKey) => (
    <RouteContext.Provider value={route}>
      <TimeRecorderWidget scoreKey={key} child={<p>乐谱</p>} />
    </RouteContext.Provider>
  );
  act(() => root.render(page(new ScoreKey("a", TimeReportType.scorePractice))));
  expect(container.innerHTML).toBe("<p>乐谱</p>");
  // The same component in the same place is updated, not mounted again, so the new key replaces
  // "a" without reporting it.
  act(() => root.render(page(new ScoreKey("b", TimeReportType.playSing))));
  // Another page opening on top and closing again is no close of this page, so nothing may be
  // reported yet.
  Base.routeObserver.didPush(new Route({ name: "/next" }), route);
  Base.routeObserver.didPop(new Route({ name: "/next" }), route);
  expect(closed).toEqual([]);
  act(() => root.unmount());
  // One report, under the key held at the close.
  expect(closed).toEqual(["b_TimeReportType.playSing"]);
});
