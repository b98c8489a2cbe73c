/*
 * Checks the merged route table: which names it holds and in what order, which arguments each
 * route accepts, and how long its transition lasts. The tests only build routes and never draw
 * their pages, so empty objects can fill the parts of an argument that the route's check does not
 * look at.
 */
import { describe, expect, it } from "vitest";
import { PracticePageArg } from "./page/chord_practice/practice_page_arg";
import { ImageEditorPageArg } from "./page/my/image_editor_page";
import { makeEnum } from "@uke/core";
import { RouterManager } from "@uke/practice_library";
import { PageRoute, ProviderContainer, type RouteSettings } from "@uke/sdk_base";
import { WebViewPageArguments } from "@uke/sdk_webview";
import type { Score } from "@uke/music_score";
import { DropPitchPageArg } from "./common/entity/drop_pitch_page_arg";
import { RankListPageArg } from "./page/game_page/entity/rank_list_page_arg";
import { SongEntity, songValueOf } from "./common/entity/song_entity";
import { buildRouterMap, RouteArgumentTypeError, RouteManager } from "./route_manager";

const ref = new ProviderContainer();
/**
 * The list routes compare only an enum's name, so this local `ListType` is accepted, while
 * `Other.song` is refused despite its equal member name.
 */
const ListType = makeEnum("ListType", { song: {}, score: {}, game: {} });
const Other = makeEnum("Other", { song: {} });
/**
 * An undefined argument leaves the key out of the settings; null is passed on as a given value.
 */
const route = (name: string, args?: unknown) =>
  RouteManager.route(args === undefined ? { name } : { name, arguments: args }, ref);

describe("the app's route table", () => {
  it("holds the library's routes, then the app's in table order, the login page first", () => {
    const names = [...RouteManager.routerMap.keys()];
    const library = [...RouterManager.routerMap.keys()];
    expect(library.length).toBeGreaterThan(0);
    expect(names.slice(0, library.length)).toEqual(library);
    const app = names.slice(library.length);
    expect(app.slice(0, 3)).toEqual(["/LoginPage", "/HomePage", "/ChordDictionaryPage"]);
    expect(app.at(-1)).toBe("/ScoreUploadPage");
    // The login route plus the 25 entries of the app's table. A name the library also held would
    // keep its earlier place in the map and make this count smaller.
    expect(app).toHaveLength(26);
    // Reading the getter twice must give the same map, not an equal one built anew.
    expect(RouteManager.routerMap).toBe(RouteManager.routerMap);
  });

  it.each([
    ["without an argument opens the first binding", undefined],
    ["with isChanged false", { isChanged: false }],
  ])("/bind_card_page %s", (_, args) => {
    expect(route("/bind_card_page", args)).toBeInstanceOf(PageRoute);
  });

  it("shows the simulator without a transition and slides every other page", () => {
    const library = new Set(RouterManager.routerMap.keys());
    const durations = [...RouteManager.routerMap.keys()]
      .filter((name) => name !== "/SimulatorPage" && !library.has(name))
      .map((name) => {
        // Tried in turn until a route accepts one: `/ListPagePage` refuses the plain object and is
        // built with `ListType.song`. Routes without an argument rule take the first.
        const args = [
          { any: "argument" },
          ListType.song,
          new WebViewPageArguments("https://a.test"),
          new DropPitchPageArg(songValueOf(new SongEntity()), {} as Score),
          new PracticePageArg([]),
          new ImageEditorPageArg("/tmp/picked.jpg", 1),
          new RankListPageArg("m1", 0, false, "m1", "click"),
        ];
        for (const arg of args) {
          try {
            return route(name, arg)!.transitionDuration;
          } catch {
            // The next argument type.
          }
        }
        // A route that refuses every argument adds undefined to the set below, so the comparison
        // with 300 fails instead of skipping that route.
        return undefined;
      });
    expect(route("/SimulatorPage")!.transitionDuration).toBe(0);
    expect(new Set(durations)).toEqual(new Set([300]));
  });

  it.each([
    ["/ListPagePage", undefined],
    ["/ListPagePage", "song"],
    ["/ListPagePage", Other.song],
    ["/ScoreUploadPage", undefined],
    ["/webView", "https://m.maker.test/a"],
    ["/DropPitchPage", undefined],
    ["UkuleleTextScorePage", null],
  ])("%s with %s fails to build", (name, args) => {
    // The argument is checked while the route is being built, so the error comes from this call
    // and not later from drawing the page.
    expect(() => route(name, args)).toThrow(RouteArgumentTypeError);
  });

  it.each([
    ["/ListPagePage", ListType.game],
    ["/ScoreUploadPage", ListType.score],
    ["/webView", new WebViewPageArguments("https://m.maker.test/a")],
    ["/HomePage", "ignored"],
  ])("%s builds with %s", (name, args) => {
    const built = route(name, args)!;
    expect(built).toBeInstanceOf(PageRoute);
    // `/HomePage` has no argument rule: its page is handed undefined, yet the route's settings
    // still carry "ignored".
    expect(built.settings).toEqual({ name, arguments: args });
  });

  it("finds the text-score page only without a slash, and nothing for names it does not hold", () => {
    expect(route("UkuleleTextScorePage", {})).toBeInstanceOf(PageRoute);
    expect(route("/UkuleleTextScorePage", {})).toBeNull();
    // A null name gives null without a lookup in the table.
    expect(RouteManager.route({ name: null }, ref)).toBeNull();
  });

  it("puts the library's routes first, in their order, each built from the settings alone", () => {
    const seen: RouteSettings[] = [];
    // The names are in reverse alphabetical order, so a table that sorted them would fail.
    const library = new Map<string, (s: RouteSettings) => PageRoute<unknown> | null>([
      [
        "/b_library",
        (s: RouteSettings) => (seen.push(s), new PageRoute({ settings: s, builder: () => null })),
      ],
      ["/a_library", () => null],
    ]);
    const map = buildRouterMap(library);
    expect([...map.keys()].slice(0, 3)).toEqual(["/b_library", "/a_library", "/LoginPage"]);
    const settings = { name: "/b_library", arguments: 1 };
    expect(map.get("/b_library")!(settings, ref)!.settings).toEqual(settings);
    // Exactly one entry: building the map calls no library builder, and the one call above passes
    // the settings through.
    expect(seen).toEqual([settings]);
    // A library builder's null is handed on as it is.
    expect(map.get("/a_library")!({ name: "/a_library" }, ref)).toBeNull();
  });
});
