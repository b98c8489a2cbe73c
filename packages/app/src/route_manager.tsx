import type { ReactNode } from "react";
import { PageRoute, type ProviderRef, type RouteFactory, type RouteSettings } from "@uke/sdk_base";
import { WebViewPage, WebViewPageArguments } from "@uke/sdk_webview";
import { RouterManager } from "@uke/practice_library";
import { RecommendAppsPage } from "@uke/recommend";
import { webViewCallbackProvider } from "./common/my_web_view_callback";
import { CommonScaffold } from "./common/widgets/common_scaffold";
import { StatusBarMode, type PageOrientation } from "./common/widgets/status_bar_widget";
import { loginPageRoute, NoResizeScaffold } from "./login/login_route";
import type { SongValue } from "./common/entity/song_entity";
import type { UkuleleTextScorePageArg } from "./page/list_page/song_card_actions";
import { MetronomePage } from "./page/metronome/metronome_page";
import { MobilePlayPage } from "./page/mobile_play/mobile_play_page";
import { ChordPracticePage } from "./page/chord_practice/chord_practice_page";
import { ChordDictionaryPage } from "./page/chord_dictionary/chord_dictionary_page";
import { PracticePageArg } from "./page/chord_practice/practice_page_arg";
import { SimulatorChordEditPage } from "./page/simulator_chord_edit/simulator_chord_edit_page";
import { SimulatorPage } from "./page/simulator/simulator_page";
import { ScoreUploadPage } from "./page/score_upload/score_upload_page";
import { TunerPage } from "./page/tuner/tuner_page";
import { UkuleleTextScorePage } from "./page/ukulele_score/ukulele_text_score_page";
import { UkuleleCoursePage } from "./page/ukulele_course/ukulele_course_page";
import { DropPitchPageArg } from "./common/entity/drop_pitch_page_arg";
import { DropPitchPage } from "./page/game_page/drop_pitch_page";
import { GameListPage } from "./page/game_page/game_list_page";
import { RankListPageArg } from "./page/game_page/entity/rank_list_page_arg";
import { RankListRoutePage } from "./page/game_page/rank_list/rank_list_page";
import { rankListStateOf } from "./page/game_page/rank_list/rank_list_state";
import { SplashPage } from "./page/splash/splash_page";
import { MyPage } from "./page/my/my_page";
import { AboutPage } from "./page/my/about_page";
import { MyAccountPage } from "./page/my/my_account_page";
import { ImageEditorPage, ImageEditorPageArg } from "./page/my/image_editor_page";
import { HomePage } from "./page/home_page/home_page";
import { GuidePageOne, GuidePageTwo } from "./page/guide_page/guide_page";
import { SearchPage } from "./page/search/search_page";
import { ListPagePage } from "./page/list_page/list_page_page";
import type { ListType } from "./common/entity/song_entity";

/** Builds the route of a named request with the root view's provider reference. */
export type AppRouteBuilder = (
  settings: RouteSettings,
  ref: ProviderRef,
) => PageRoute<unknown> | null;

/** A route's argument was missing or of another type: the push does not happen. */
export class RouteArgumentTypeError extends TypeError {
  constructor(route: string, expected: string, got: unknown) {
    super(`the route "${route}" needs ${expected} as its argument, got ${describe(got)}`);
    this.name = "RouteArgumentTypeError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "none";
  if (value === null) return "null";
  if (typeof value !== "object") return `${typeof value} ${String(value).slice(0, 80)}`;
  const name = (value as object).constructor?.name;
  return name && name !== "Object" ? `a ${name}` : "a plain object";
}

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

/** The app's own routes, in table order. */
const APP_ROUTES: ReadonlyArray<readonly [string, AppRouteEntry]> = [
  ["/HomePage", { page: () => <HomePage />, frame: page }],
  ["/ChordDictionaryPage", { page: () => <ChordDictionaryPage />, frame: plain }],
  ["/SimulatorPage", { page: () => <SimulatorPage />, frame: page, noTransition: true }],
  ["/SimulatorChordEditPage", { page: () => <SimulatorChordEditPage />, frame: page }],
  ["/SearchPage", { page: () => <SearchPage />, frame: plain }],
  ["/GuidePageOne", { page: () => <GuidePageOne />, frame: plain }],
  ["/GuidePageTwo", { page: () => <GuidePageTwo />, frame: plain }],
  [
    "/webView",
    {
      page: (args, ref) => (
        <WebViewPage
          arguments={args as WebViewPageArguments}
          callback={ref.read(webViewCallbackProvider)}
        />
      ),
      argument: required("WebViewPageArguments", (v) => v instanceof WebViewPageArguments),
      frame: plain,
    },
  ],
  ["/MyPage", { page: () => <MyPage />, frame: plain }],
  ["/MyAboutPage", { page: () => <AboutPage />, frame: plain }],
  ["/MyAccountPage", { page: () => <MyAccountPage />, frame: plain }],
  [
    "/image_editor_page",
    {
      page: (arg) => (
        <CommonScaffold
          backgroundColor={0xff000000}
          orientations={both}
          mode={StatusBarMode.normal}
          builder={() => <ImageEditorPage arg={arg as ImageEditorPageArg} />}
        />
      ),
      argument: required("ImageEditorPageArg", (v) => v instanceof ImageEditorPageArg),
      frame: page,
    },
  ],
  ["/TunerPage", { page: () => <TunerPage />, frame: plain }],
  ["/MetronomePage", { page: () => <MetronomePage />, frame: plain }],
  ["/splash_page", { page: () => <SplashPage />, frame: plain }],
  ["/RecommendAppsPage", { page: () => <RecommendAppsPage />, frame: plain }],
  [
    "/ListPagePage",
    {
      page: (listType) => <ListPagePage listType={listType as ListType} />,
      argument: required("ListType", enumMember("ListType")),
      frame: page,
    },
  ],
  ["/GameListPage", { page: () => <GameListPage />, frame: appFrame(both, StatusBarMode.normal) }],
  [
    "/DropPitchPage",
    {
      page: (argument) => <DropPitchPage arg={argument as DropPitchPageArg} />,
      argument: required("DropPitchPageArg", (value) => value instanceof DropPitchPageArg),
      frame: appFrame(both, StatusBarMode.fullScreen),
    },
  ],
  [
    "/rankList",
    {
      page: (arg) => <RankListRoutePage arg={arg as RankListPageArg} makeState={rankListStateOf} />,
      argument: required("RankListPageArg", (v) => v instanceof RankListPageArg),
      frame: appFrame(["portrait"], StatusBarMode.normal),
    },
  ],
  [
    "/MobilePlayPage",
    {
      page: (songValue) => <MobilePlayPage songValue={songValue as SongValue} />,
      argument: required("a song value", given),
      frame: appFrame(both, StatusBarMode.normal),
    },
  ],
  [
    "/ChordPracticePage",
    {
      page: (args) => <ChordPracticePage arg={args as PracticePageArg} />,
      argument: required("PracticePageArg", (v) => v instanceof PracticePageArg),
      frame: plain,
    },
  ],
  [
    "UkuleleTextScorePage",
    {
      page: (arg) => <UkuleleTextScorePage arg={arg as UkuleleTextScorePageArg} />,
      argument: required("UkuleleTextScorePageArg", given),
      frame: appFrame(both, StatusBarMode.normal, true),
    },
  ],
  ["/UkuleleCoursePage", { page: () => <UkuleleCoursePage />, frame: plain }],
  [
    "/ScoreUploadPage",
    {
      // The list type is required although the page does not take it.
      page: () => <ScoreUploadPage />,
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
  map.set("/LoginPage", (settings) => loginPageRoute(settings));
  for (const [name, entry] of APP_ROUTES) map.set(name, builderOf(name, entry));
  return map;
}

let built: ReadonlyMap<string, AppRouteBuilder> | undefined;

/** The app's named routes. */
export const RouteManager = {
  /** Built on first use, never changed afterwards. */
  get routerMap(): ReadonlyMap<string, AppRouteBuilder> {
    return (built ??= buildRouterMap(RouterManager.routerMap));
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
