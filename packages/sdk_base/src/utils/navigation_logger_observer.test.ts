import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Route } from "../base/route_observer";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { MemoryChannels } from "../testing/memory_channels";
import { NavigationLoggerObserver } from "./navigation_logger_observer";

const INFO = "dev.kestrel.corvel.kestrel_sdk_base.LogReporterApi.info";
let host: MemoryChannels;
let observer: NavigationLoggerObserver;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  host = new MemoryChannels().install();
  observer = new NavigationLoggerObserver();
});
afterEach(() => {
  NavigationLoggerObserver.reset();
  HostBinding.reset();
});

const home = new Route({ name: "/home" });
const play = new Route({ name: "/play" });
const result = new Route({ name: "/result" });
const unnamed = new Route();

describe("NavigationLoggerObserver", () => {
  it("logs every change with the route names, null for none", async () => {
    observer.didPush(home, null);
    observer.didPush(unnamed, home);
    observer.didReplace(play, unnamed);
    observer.didRemove(result, play);
    observer.didPop(play, home);
    await settle();
    expect(host.callsOn(INFO).map(([line]) => line)).toEqual([
      "NavigationLogger didPush /home, previousRoute: null",
      "NavigationLogger didPush null, previousRoute: /home",
      "NavigationLogger didReplace /play, oldRoute: null",
      "NavigationLogger didRemove /result, previousRoute: /play",
      "NavigationLogger didPop /play, previousRoute: /home",
    ]);
  });

  it.each<[string, (o: NavigationLoggerObserver) => void, string | null]>([
    ["a push puts the pushed route on top", (o) => o.didPush(play, home), "/play"],
    ["a pop puts the route below on top", (o) => o.didPop(play, home), "/home"],
    ["removing a covered route leaves the top", (o) => o.didRemove(home, null), "/play"],
    ["removing the top puts the route below on top", (o) => o.didRemove(play, home), "/home"],
    [
      "a replace below the top still makes the new route the top",
      (o) => o.didReplace(result, home),
      "/result",
    ],
  ])("%s", (_, change, top) => {
    observer.didPush(home, null);
    observer.didPush(play, home);
    change(observer);
    expect(NavigationLoggerObserver.currentRouteName).toBe(top);
  });

  it("is empty until the first push and tells its listeners only of real changes", () => {
    expect(NavigationLoggerObserver.topRoute.value).toBeNull();
    let changes = 0;
    NavigationLoggerObserver.topRoute.addListener(() => changes++);
    observer.didPush(home, null);
    observer.didReplace(home, home);
    observer.didRemove(play, home);
    expect(changes).toBe(1);
  });
});
