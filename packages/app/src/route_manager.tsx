import { useEffect, type ReactNode } from "react";
import { PageRoute, type ProviderRef, type RouteFactory, type RouteSettings } from "@uke/sdk_base";
import { WEB_VIEW_ROUTE } from "@uke/sdk_webview";
import { RECOMMEND_APPS_ROUTE } from "@uke/recommend";
import { LOGIN_PAGE_ROUTE } from "@uke/sdk_login";
import { preloadLibraryPage, RouterManager as LibraryRouterManager } from "@uke/practice_library";
import { loginPageRoute, recommendAppsRoute, webViewRoute } from "./common/app_routes";
import { RouteArgumentTypeError } from "./common/route_argument_type_error";
import { webViewCallbackProvider } from "./common/my_web_view_callback";
import { CommonScaffold } from "./common/widgets/common_scaffold";
import { StatusBarMode, type PageOrientation } from "./common/widgets/status_bar_widget";
import { NoResizeScaffold } from "./common/widgets/no_resize_scaffold";
import type { SongValue } from "./common/entity/song_entity";
import type { UkuleleTextScorePageArg } from "./page/list_page/song_card_actions";
import { lazyPage } from "./common/lazy_page";
import { withScoreFonts } from "@uke/music_score";
import { whenIdle } from "@uke/core";
import { PracticePageArg } from "./page/chord_practice/practice_page_arg";
import { DropPitchPageArg } from "./common/entity/drop_pitch_page_arg";
import { RankListPageArg } from "./page/game_page/entity/rank_list_page_arg";
import { ImageEditorPageArg } from "./page/my/image_editor_page_arg";
import type { ListType } from "./common/entity/song_entity";

// Each page of the table is a chunk of its own, fetched when its route is first built (or
// prefetched): the first screen loads none but its own. Pages beyond the first screens and their
// lists come with the score fonts, as they draw scores, chords or notes.
const Home = lazyPage(
  () => import("./page/home_page/home_page"),
  (m) => m.HomePage,
);
const ChordDictionary = lazyPage(
  withScoreFonts(() => import("./page/chord_dictionary/chord_dictionary_page")),
  (m) => m.ChordDictionaryPage,
);
const Simulator = lazyPage(
  withScoreFonts(() => import("./page/simulator/simulator_page")),
  (m) => m.SimulatorPage,
);
const SimulatorChordEdit = lazyPage(
  withScoreFonts(() => import("./page/simulator_chord_edit/simulator_chord_edit_page")),
  (m) => m.SimulatorChordEditPage,
);
const Search = lazyPage(
  () => import("./page/search/search_page"),
  (m) => m.SearchPage,
);
const GuideOne = lazyPage(
  () => import("./page/guide_page/guide_page"),
  (m) => m.GuidePageOne,
);
const GuideTwo = lazyPage(
  () => import("./page/guide_page/guide_page"),
  (m) => m.GuidePageTwo,
);
const My = lazyPage(
  () => import("./page/my/my_page"),
  (m) => m.MyPage,
);
const About = lazyPage(
  () => import("./page/my/about_page"),
  (m) => m.AboutPage,
);
const MyAccount = lazyPage(
  () => import("./page/my/my_account_page"),
  (m) => m.MyAccountPage,
);
const ImageEditor = lazyPage(
  () => import("./page/my/image_editor_page"),
  (m) => m.ImageEditorPage,
);
const Tuner = lazyPage(
  withScoreFonts(() => import("./page/tuner/tuner_page")),
  (m) => m.TunerPage,
);
const Metronome = lazyPage(
  withScoreFonts(() => import("./page/metronome/metronome_page")),
  (m) => m.MetronomePage,
);
const Splash = lazyPage(
  () => import("./page/splash/splash_page"),
  (m) => m.SplashPage,
);
const ListPage = lazyPage(
  () => import("./page/list_page/list_page_page"),
  (m) => m.ListPagePage,
);
const GameList = lazyPage(
  () => import("./page/game_page/game_list_page"),
  (m) => m.GameListPage,
);
const DropPitch = lazyPage(
  withScoreFonts(() => import("./page/game_page/drop_pitch_page")),
  (m) => m.DropPitchPage,
);
const RankList = lazyPage(
  () =>
    Promise.all([
      import("./page/game_page/rank_list/rank_list_page"),
      import("./page/game_page/rank_list/rank_list_state"),
    ]),
  ([page, state]) =>
    function RankList({ arg }: { arg: RankListPageArg }) {
      return <page.RankListRoutePage arg={arg} makeState={state.rankListStateOf} />;
    },
);
const MobilePlay = lazyPage(
  withScoreFonts(() => import("./page/mobile_play/mobile_play_page")),
  (m) => m.MobilePlayPage,
);
const ChordPractice = lazyPage(
  withScoreFonts(() => import("./page/chord_practice/chord_practice_page")),
  (m) => m.ChordPracticePage,
);
const UkuleleTextScore = lazyPage(
  withScoreFonts(() => import("./page/ukulele_score/ukulele_text_score_page")),
  (m) => m.UkuleleTextScorePage,
);
const UkuleleCourse = lazyPage(
  withScoreFonts(() => import("./page/ukulele_course/ukulele_course_page")),
  (m) => m.UkuleleCoursePage,
);
const ScoreUpload = lazyPage(
  withScoreFonts(() => import("./page/score_upload/score_upload_page")),
  (m) => m.ScoreUploadPage,
);

/**
 * Once the page beside it shows (its code is in and drawn), fetches in idle time the code of the
 * pages a user most likely opens from it, so that a tap there shows them without waiting.
 */
function PrefetchNext({ pages }: { pages: () => void }) {
  useEffect(() => whenIdle(pages, { timeoutMs: 2000, fallback: { afterMs: 200 } }), [pages]);
  return null;
}

/**
 * From home: its song and game lists, the practice their songs open, and the score the score
 * list's first practice opens with, read ahead.
 */
const homeNext = () => {
  ListPage.preload();
  GameList.preload();
  preloadLibraryPage("CommonPracticePage");
  void import("./page/list_page/first_score_warm_up")
    .then((m) => m.warmUpFirstScorePractice())
    .catch(() => {});
};
/** From a list: the practice page its songs open. */
const listNext = () => preloadLibraryPage("CommonPracticePage");

/** Builds the route of a named request with the root view's provider reference. */
export type AppRouteBuilder = (
  settings: RouteSettings,
  ref: ProviderRef,
) => PageRoute<unknown> | null;

export { RouteArgumentTypeError };

/** A required argument: its type's name and the check of a value. */
interface ArgumentRule {
  readonly type: string;
  readonly accepts: (value: unknown) => boolean;
}

const required = (type: string, accepts: (value: unknown) => boolean): ArgumentRule => ({
  type,
  accepts,
});

/** A member of the enum of that name (the catalogue's `ListType`). */
const enumMember = (enumName: string) => (value: unknown) =>
  typeof value === "object" &&
  value !== null &&
  (value as { enumName?: unknown }).enumName === enumName;

/**
 * Any given value: the type's page (and class) come with that page, which then puts its own
 * check here.
 */
const given = (value: unknown) => value !== undefined && value !== null;

type Frame =
  | { kind: "plain" }
  | { kind: "page" }
  | {
      kind: "app";
      orientations: readonly PageOrientation[];
      mode: StatusBarMode;
      darkStatusIcons: boolean;
    };

const plain: Frame = { kind: "plain" };
const page: Frame = { kind: "page" };
const both: readonly PageOrientation[] = ["portrait", "landscape"];
const appFrame = (
  orientations: readonly PageOrientation[],
  mode: StatusBarMode,
  darkStatusIcons = false,
): Frame => ({ kind: "app", orientations, mode, darkStatusIcons });

interface AppRouteEntry {
  /** The page, given the route's argument (checked) and the provider reference. */
  readonly page: (argument: unknown, ref: ProviderRef) => ReactNode;
  readonly argument?: ArgumentRule;
  readonly frame: Frame;
  readonly noTransition?: boolean;
}

/**
 * The app's own routes, in table order; the ones the one-page apps also hold come built from
 * `app_routes`.
 */
const APP_ROUTES: ReadonlyArray<readonly [string, AppRouteEntry | AppRouteBuilder]> = [
  [
    "/HomePage",
    {
      page: () => (
        <>
          <Home.Page />
          <PrefetchNext pages={homeNext} />
        </>
      ),
      frame: page,
    },
  ],
  ["/ChordDictionaryPage", { page: () => <ChordDictionary.Page />, frame: plain }],
  ["/SimulatorPage", { page: () => <Simulator.Page />, frame: page, noTransition: true }],
  ["/SimulatorChordEditPage", { page: () => <SimulatorChordEdit.Page />, frame: page }],
  ["/SearchPage", { page: () => <Search.Page />, frame: plain }],
  ["/GuidePageOne", { page: () => <GuideOne.Page />, frame: plain }],
  ["/GuidePageTwo", { page: () => <GuideTwo.Page />, frame: plain }],
  [WEB_VIEW_ROUTE, (settings, ref) => webViewRoute(settings, ref.read(webViewCallbackProvider))],
  ["/MyPage", { page: () => <My.Page />, frame: plain }],
  ["/MyAboutPage", { page: () => <About.Page />, frame: plain }],
  ["/MyAccountPage", { page: () => <MyAccount.Page />, frame: plain }],
  [
    "/image_editor_page",
    {
      page: (arg) => (
        <CommonScaffold
          backgroundColor={0xff000000}
          orientations={both}
          mode={StatusBarMode.normal}
          builder={() => <ImageEditor.Page arg={arg as ImageEditorPageArg} />}
        />
      ),
      argument: required("ImageEditorPageArg", (v) => v instanceof ImageEditorPageArg),
      frame: page,
    },
  ],
  ["/TunerPage", { page: () => <Tuner.Page />, frame: plain }],
  ["/MetronomePage", { page: () => <Metronome.Page />, frame: plain }],
  ["/splash_page", { page: () => <Splash.Page />, frame: plain }],
  [RECOMMEND_APPS_ROUTE, (settings) => recommendAppsRoute(settings)],
  [
    "/ListPagePage",
    {
      page: (listType) => (
        <>
          <ListPage.Page listType={listType as ListType} />
          <PrefetchNext pages={listNext} />
        </>
      ),
      argument: required("ListType", enumMember("ListType")),
      frame: page,
    },
  ],
  ["/GameListPage", { page: () => <GameList.Page />, frame: appFrame(both, StatusBarMode.normal) }],
  [
    "/DropPitchPage",
    {
      page: (argument) => <DropPitch.Page arg={argument as DropPitchPageArg} />,
      argument: required("DropPitchPageArg", (value) => value instanceof DropPitchPageArg),
      frame: appFrame(both, StatusBarMode.fullScreen),
    },
  ],
  [
    "/rankList",
    {
      page: (arg) => <RankList.Page arg={arg as RankListPageArg} />,
      argument: required("RankListPageArg", (v) => v instanceof RankListPageArg),
      frame: appFrame(["portrait"], StatusBarMode.normal),
    },
  ],
  [
    "/MobilePlayPage",
    {
      page: (songValue) => <MobilePlay.Page songValue={songValue as SongValue} />,
      argument: required("a song value", given),
      frame: appFrame(both, StatusBarMode.normal),
    },
  ],
  [
    "/ChordPracticePage",
    {
      page: (args) => <ChordPractice.Page arg={args as PracticePageArg} />,
      argument: required("PracticePageArg", (v) => v instanceof PracticePageArg),
      frame: plain,
    },
  ],
  [
    "UkuleleTextScorePage",
    {
      page: (arg) => <UkuleleTextScore.Page arg={arg as UkuleleTextScorePageArg} />,
      argument: required("UkuleleTextScorePageArg", given),
      frame: appFrame(both, StatusBarMode.normal, true),
    },
  ],
  ["/UkuleleCoursePage", { page: () => <UkuleleCourse.Page />, frame: plain }],
  [
    "/ScoreUploadPage",
    {
      // The list type is required although the page does not take it.
      page: () => <ScoreUpload.Page />,
      argument: required("ListType", enumMember("ListType")),
      frame: plain,
    },
  ],
];

function framed(frame: Frame, body: ReactNode): ReactNode {
  if (frame.kind === "page") return body;
  if (frame.kind === "plain") return <NoResizeScaffold>{body}</NoResizeScaffold>;
  return (
    <CommonScaffold
      backgroundColor={0xff1b1c1e}
      orientations={frame.orientations}
      mode={frame.mode}
      darkStatusIcons={frame.darkStatusIcons}
      builder={() => body}
    />
  );
}

function builderOf(name: string, entry: AppRouteEntry): AppRouteBuilder {
  return (settings, ref) => {
    const rule = entry.argument;
    const argument = settings.arguments;
    if (rule && !rule.accepts(argument))
      throw new RouteArgumentTypeError(name, rule.type, argument);
    return new PageRoute({
      settings,
      builder: () => framed(entry.frame, entry.page(rule ? argument : undefined, ref)),
      ...(entry.noTransition ? { transitionDuration: 0 } : {}),
    });
  };
}

/**
 * The route table: the practice library's routes first, in their order (their builders take the
 * settings alone), then the app's own. Names of the two do not overlap; a later one would win.
 */
export function buildRouterMap(
  libraryRoutes: ReadonlyMap<string, RouteFactory>,
): ReadonlyMap<string, AppRouteBuilder> {
  const map = new Map<string, AppRouteBuilder>();
  for (const [name, build] of libraryRoutes) map.set(name, (settings) => build(settings));
  map.set(LOGIN_PAGE_ROUTE, (settings) => loginPageRoute(settings));
  for (const [name, entry] of APP_ROUTES)
    map.set(name, typeof entry === "function" ? entry : builderOf(name, entry));
  return map;
}

let built: ReadonlyMap<string, AppRouteBuilder> | undefined;

/**
 * The app's named routes: the practice library's table (`RouterManager` of the practice library)
 * and the app's own pages.
 */
export const RouteManager = {
  /** Built on first use, never changed afterwards. */
  get routerMap(): ReadonlyMap<string, AppRouteBuilder> {
    return (built ??= buildRouterMap(LibraryRouterManager.routerMap));
  },

  /** The route of `settings`, or none for a name the table does not hold. */
  route(settings: RouteSettings, ref: ProviderRef): PageRoute<unknown> | null {
    const build = settings.name === null ? undefined : RouteManager.routerMap.get(settings.name);
    return build ? build(settings, ref) : null;
  },

  /** The table as the navigator takes it: every builder bound to `ref`. */
  routeTable(ref: ProviderRef): ReadonlyMap<string, RouteFactory> {
    return new Map(
      [...RouteManager.routerMap].map(([name, build]) => [
        name,
        (s: RouteSettings) => build(s, ref),
      ]),
    );
  },
};
