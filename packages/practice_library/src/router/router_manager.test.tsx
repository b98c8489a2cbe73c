// @vitest-environment happy-dom
import { Base, Navigator, PageRoute, ProviderScope, useProvider } from "@uke/sdk_base";
import type { BuildContext, RouteFactory } from "@uke/sdk_base";
import { act, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { IncomeDetailArg, WalletArg } from "../create_center/wallet/wallet_arg";
import { pageArg } from "../fixtures/page_arg";
import type { CommonPracticePageArg } from "../practice/entity/common_practice_page_arg";
import { PracticeRecordArg } from "../practice/entity/practice_record_arg";
import type { CommonPracticePageNotifier } from "../practice/provider/common_practice_page_notifier";
import { commonPracticePageProvider } from "../practice/provider/practice_providers";
import { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";
import { UploadChannelEnum } from "../upload/score/upload_score_enum";
import {
  UploadScoreDetailPageArg,
  type UploadSuccessArg,
} from "../upload/score/upload_score_detail_page_arg";
import type { UploadScoreEvent } from "../upload/score/upload_score_event";
import { libraryPages } from "./library_pages";
import { createRouterMap, RouterManager } from "./router_manager";
import { RouteArgumentError } from "./route_argument";

// React checks this global when `act` is used; without it, the act calls below would log warnings
// that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The upload handler is a static field that tests fill through `handler()`. Clearing it after each
// test lets the test for a missing handler run in any position.
afterEach(() => {
  LumenoLibraryGlobal.uploadScoreEvent = null;
  Base.reset();
});

/**
 * Looks the factory up and calls it at once, so a route that tests its argument early throws from
 * here rather than from `buildPage`. The first `!` rests on the name being registered.
 */
const route = (name: string, args?: unknown): PageRoute<unknown> =>
  RouterManager.routerMap.get(name)!({ name, arguments: args })!;
/**
 * Calls the route's builder and returns the element without rendering it, so the page component
 * itself does not run. A test using this proves that the argument was accepted and the props were
 * made, not that the page displays.
 */
const page = (name: string, args?: unknown) => route(name, args).buildPage() as ReactElement;
/**
 * Reads the props of the outermost element. That is the page itself only for routes built without
 * a scope, such as the upload and bank card pages; for a scoped route it would be the
 * `ProviderScope`.
 */
const props = <P,>(name: string, args?: unknown) => page(name, args).props as P;

const song = new SongInfo({
  id: "s1",
  scoreFileUrlUuid: "u1",
  name: "Song",
  scoreFileUrl: "http://x/s1.txt",
});
/**
 * The tests compare this object by identity, so its channel is arbitrary and the first value will
 * do.
 */
const uploadArg = new UploadScoreDetailPageArg({
  channel: UploadChannelEnum.values[0]!,
  isUpdate: false,
});

describe("RouterManager.routerMap", () => {
  it("holds the library's routes in order, made once", () => {
    // Spreading the map's keys gives insertion order, so this pins both the names and the order of
    // the entries in `createRouterMap`. A new route has to be added here at the same position.
    expect([...RouterManager.routerMap.keys()]).toEqual([
      "/upload_score_detail_page",
      "/platform_revenue_page",
      "/score_revenue_page",
      "/mine_card_page",
      "/bind_card_page",
      "lumeno_library_ai_practice_page",
      "lumeno_library_text_score_page",
      "lumeno_library_play_sing_page",
      "/course_video_play_page",
      "common_practice_screen_record_page",
      "/practice_record_page",
    ]);
    // Two reads of the getter must give the same object; building the table on each read would
    // pass the check above but fail here.
    expect(RouterManager.routerMap).toBe(RouterManager.routerMap);
  });

  it("keeps the request's name and argument on the route", () => {
    const arg = pageArg();
    const r = route("lumeno_library_ai_practice_page", arg);
    expect(r.settings).toEqual({ name: "lumeno_library_ai_practice_page", arguments: arg });
  });

  // A missing argument, a missing key and a null value all count as false. Values of another type
  // are errors, covered in `wrongAtBuild`.
  it.each([
    ["no argument", undefined, false],
    ["an empty map", {}, false],
    ["a null value", { isChanged: null }, false],
    ["true", { isChanged: true }, true],
    ["false", { isChanged: false }, false],
  ])("builds the bank card page with %s as isChanged %s", (_, args, expected) => {
    expect(props<{ isChanged: boolean }>("/bind_card_page", args).isChanged).toBe(expected);
  });

  it("builds the card list page without an argument", () => {
    expect(() => page("/mine_card_page")).not.toThrow();
  });

  // Near misses are included on purpose: a plain map in place of a class instance, another
  // practice route's argument, a play-sing map lacking the instrument and `fromCourse`, and an
  // empty string, which is refused although it is a string.
  const wrong = /* route, argument, expected type named in the error */ [
    ["lumeno_library_ai_practice_page", undefined, "CommonPracticePageArg"],
    ["lumeno_library_ai_practice_page", { scoreId: "1" }, "CommonPracticePageArg"],
    ["lumeno_library_text_score_page", pageArg(), "TextScorePracticePageArg"],
    ["lumeno_library_play_sing_page", { songInfo: song }, "PlaySingPracticePageArg"],
    ["/course_video_play_page", 42, "String"],
    ["common_practice_screen_record_page", "", "String"],
  ] as const;
  it.each(wrong)("refuses %s with %o before the route exists", (name, args, type) => {
    // Kept as a function because each `expect` below calls it again: once to check the error's
    // class, once to check its message.
    const build = () => RouterManager.routerMap.get(name)!({ name, arguments: args });
    expect(build).toThrow(RouteArgumentError);
    // The message must quote the route name and then give the expected type on the same line, as
    // `.` does not match a line break. The names hold only letters, underscores and slashes, so
    // they need no escaping in the pattern.
    expect(build).toThrow(new RegExp(`"${name}".*${type}`));
  });

  // The factories of these routes accept anything and read the argument in their builder. The two
  // revenue rows swap the wallet argument classes, which shows that neither page takes the
  // other's.
  const wrongAtBuild = [
    ["/practice_record_page", undefined, "PracticeRecordArg"],
    [
      "/platform_revenue_page",
      new IncomeDetailArg({ isPoint: true, requestParams: "" }),
      "WalletArg",
    ],
    ["/score_revenue_page", new WalletArg({ isPoint: true }), "IncomeDetailArg"],
    ["/upload_score_detail_page", { uploadSuccess: () => {} }, "UploadScoreDetailPageArg"],
    ["/bind_card_page", { isChanged: "yes" }, "isChanged"],
    ["/bind_card_page", "true", "isChanged"],
  ] as const;
  it.each(wrongAtBuild)("refuses %s with %o when its page is built", (name, args, type) => {
    // Made outside the `expect`, so a factory that threw early would fail the test here. That is
    // what separates these rows from the ones refused before the route exists.
    const r = route(name, args);
    expect(() => r.buildPage()).toThrow(new RegExp(`"${name}".*${type}`));
  });

  it("accepts each route's own argument type", () => {
    const text = new TextScorePracticePageArg(song);
    expect(() => page("lumeno_library_text_score_page", text)).not.toThrow();
    expect(() =>
      page("/practice_record_page", new PracticeRecordArg({ scoreId: "1" })),
    ).not.toThrow();
    expect(() => page("/platform_revenue_page", new WalletArg({ isPoint: false }))).not.toThrow();
    // Play-sing and the course video test their argument in the factory, so making the route is
    // enough here and no page is built.
    expect(() =>
      route("lumeno_library_play_sing_page", {
        songInfo: song,
        instrument: text.instrument,
        fromCourse: false,
      }),
    ).not.toThrow();
    expect(() => route("/course_video_play_page", "http://cdn/v.mp4")).not.toThrow();
  });
});

describe("the upload page's argument", () => {
  // Installs a host handler that records its calls and returns the live list, so a test can read
  // it after using the page's callbacks.
  function handler() {
    const calls: string[] = [];
    const event: UploadScoreEvent = {
      uploadSuccess: () => void calls.push("handler.uploadSuccess"),
      // The comma expression records the call and then returns true, the answer that the first
      // test below expects back.
      isBoundMobile: () => (calls.push("handler.isBoundMobile"), true),
      toBindPhonePage: async () => void calls.push("handler.toBindPhonePage"),
    };
    LumenoLibraryGlobal.uploadScoreEvent = event;
    return calls;
  }
  type Upload = import("./upload_route_argument").UploadScoreDetailPageProps;
  const context = {} as BuildContext;
  const success = {} as UploadSuccessArg;

  it("takes the callbacks a map leaves out from the host's handler", async () => {
    const calls = handler();
    const given = vi.fn();
    // One callback is given, one is null and `toBindPhonePage` is absent, so the three cases meet
    // in one map. Null must act like absent and fall back to the host.
    const p = props<Upload>("/upload_score_detail_page", {
      arg: uploadArg,
      uploadSuccess: given,
      isBoundMobile: null,
    });
    expect(p.arg).toBe(uploadArg);
    p.uploadSuccess(success);
    expect(p.isBoundMobile(context)).toBe(true);
    await p.toBindPhonePage(context);
    expect(given).toHaveBeenCalledWith(success);
    // No `handler.uploadSuccess` entry appears: the callback from the map replaces the host's one
    // and is not called in addition to it.
    expect(calls).toEqual(["handler.isBoundMobile", "handler.toBindPhonePage"]);
  });

  it("takes all three from the handler for a plain argument", async () => {
    const calls = handler();
    const p = props<Upload>("/upload_score_detail_page", uploadArg);
    p.uploadSuccess(success);
    p.isBoundMobile(context);
    await p.toBindPhonePage(context);
    expect(calls).toEqual([
      "handler.uploadSuccess",
      "handler.isBoundMobile",
      "handler.toBindPhonePage",
    ]);
  });

  it("says so when a callback must come from a handler the host never set", () => {
    // The plain argument brings no callbacks, so the first one looked up already needs the
    // handler, which is null here. The error comes from building the page, not from pressing a
    // button later.
    expect(() => page("/upload_score_detail_page", uploadArg)).toThrow(/uploadScoreEvent/);
  });

  it("refuses a callback that is not a function", () => {
    // Needed although the test is about a bad value: `uploadSuccess` is resolved first and is
    // missing from the map, so without a handler that error would come before `isBoundMobile` is
    // looked at.
    handler();
    expect(() =>
      page("/upload_score_detail_page", { arg: uploadArg, isBoundMobile: true }),
    ).toThrow(/"isBoundMobile"/);
  });
});

describe("practice routes", () => {
  // The page models reach the host's channels as they are made.
  beforeEach(() => new MemoryChannels().install());

  it("give each route its own argument and page models, and pop without a value", async () => {
    const seen: { arg: CommonPracticePageArg; notifier: CommonPracticePageNotifier }[] = [];
    function Probe({ arg }: { arg: CommonPracticePageArg }) {
      const notifier = useProvider(commonPracticePageProvider);
      // Entries are kept by notifier identity, so a second render of the same route adds nothing.
      // If two routes shared one notifier, only one entry would appear.
      if (!seen.some((s) => s.notifier === notifier)) seen.push({ arg, notifier });
      return null;
    }
    const routes: Record<string, RouteFactory> = {
      ...Object.fromEntries(createRouterMap({ ...libraryPages, CommonPracticePage: Probe })),
      "/": (settings) => new PageRoute({ settings, builder: () => null }),
    };
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <ProviderScope>
          <Navigator
            routes={routes}
            initialRoute="/"
            navigatorKey={Base.navigatorKey}
            historyWindow={null}
          />
        </ProviderScope>,
      ),
    );
    // Read after the first render, since the key has a state only once the navigator is mounted.
    const nav = Base.navigatorKey.currentState!;
    const [a, b] = [pageArg({ id: "a" }), pageArg({ id: "b" })];
    let first!: Promise<unknown>;
    await act(async () => {
      // The promise is stored, not awaited, because it settles when this route is popped; awaiting
      // it inside `act` would wait forever.
      first = nav.pushNamed("lumeno_library_ai_practice_page", { arguments: a });
      void nav.pushNamed("lumeno_library_ai_practice_page", { arguments: b });
    });
    expect(seen.map((s) => s.arg)).toEqual([a, b]);
    expect(seen[0]!.notifier).not.toBe(seen[1]!.notifier);
    // The notifier got its argument through the provider and the probe got it as a prop, so this
    // checks that the two paths agree for both routes.
    expect(seen.map((s) => s.notifier.arg)).toEqual([a, b]);
    // The first pop removes b and the second removes a, which is what settles `first`.
    await act(async () => {
      nav.pop();
      nav.pop();
    });
    await expect(first).resolves.toBeUndefined();
    await act(async () => root.unmount());
  });
});
