/*
 * Maps route names to builders that check an argument and produce a page. A request's settings
 * enter a factory from the table; the argument is tested either right there or later in the page's
 * builder, and pages with provider state are wrapped in a scope that carries it. The page
 * components come in as a parameter, so a caller can build a table over substitutes, while
 * `RouterManager` holds the one table over the real pages. When an argument is tested decides
 * where its error appears: in the call that asks for the route, or while the page builds.
 */
import { PageRoute, ProviderScope, type Provider, type RouteFactory } from "@uke/sdk_base";
import type { ReactNode } from "react";
import {
  incomeDetailArgProvider,
  walletArgProvider,
} from "../create_center/wallet/wallet_providers";
import { IncomeDetailArg, WalletArg } from "../create_center/wallet/wallet_arg";
import {
  BIND_CARD_PAGE_ROUTE,
  MINE_CARD_PAGE_ROUTE,
  PLATFORM_REVENUE_PAGE_ROUTE,
  SCORE_REVENUE_PAGE_ROUTE,
} from "../create_center/wallet/wallet_route_names";
import { COURSE_VIDEO_PLAY_PAGE_ROUTE } from "../practice/course/course_video_route_name";
import {
  CommonPracticePageArg,
  type CommonPracticePageResult,
} from "../practice/entity/common_practice_page_arg";
import { PracticeRecordArg } from "../practice/entity/practice_record_arg";
import { prepareFirstDrawing } from "../practice/first_drawing";
import { SCREEN_RECORD_PAGE_ROUTE } from "../practice/screen_record/screen_record_core";
import {
  commonPracticePageArgProvider,
  practiceRecordArgProvider,
  textScorePageArgProvider,
} from "./route_arg_providers";
import { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";
import { libraryPages, type LibraryPages } from "./library_pages";
import {
  bindCardIsChanged,
  instanceArgument,
  RouteArgumentError,
  stringArgument,
} from "./route_argument";
import { uploadPageProps } from "./upload_route_argument";

export const UPLOAD_SCORE_DETAIL_PAGE_ROUTE = "/upload_score_detail_page";
export {
  BIND_CARD_PAGE_ROUTE,
  MINE_CARD_PAGE_ROUTE,
  PLATFORM_REVENUE_PAGE_ROUTE,
  SCORE_REVENUE_PAGE_ROUTE,
} from "../create_center/wallet/wallet_route_names";
/**
 * Names are matched as exact strings and this one has no leading slash, unlike most of the table,
 * so callers must use it as it stands.
 */
export const AI_PRACTICE_PAGE_ROUTE = "lumeno_library_ai_practice_page";
export const TEXT_SCORE_PAGE_ROUTE = "lumeno_library_text_score_page";
export const PLAY_SING_PAGE_ROUTE = "lumeno_library_play_sing_page";
export const PRACTICE_RECORD_PAGE_ROUTE = "/practice_record_page";

/** The page inside a new provider scope that gives `provider` the route's argument. */
function scoped<A>(provider: Provider<A>, arg: A, page: ReactNode): ReactNode {
  // The override holds for this subtree only. A page pushed twice with arguments a and b gets two
  // scopes, and its providers read a in one and b in the other.
  return <ProviderScope overrides={[provider.overrideWithValue(arg)]}>{page}</ProviderScope>;
}

/**
 * The library's route table over `pages`: route name → route builder. Routes whose page keeps
 * its state in providers build it in a scope of their own, so two routes never share a notifier.
 */
export function createRouterMap(pages: LibraryPages): ReadonlyMap<string, RouteFactory> {
  // The order of this array becomes the iteration order of the map.
  const entries: [string, RouteFactory][] = [
    // These read their argument when the page is first built.
    [
      UPLOAD_SCORE_DETAIL_PAGE_ROUTE,
      (settings) =>
        new PageRoute({
          settings,
          // Spreading the result sets `arg` and the three callbacks as props. Reading inside the
          // builder means that a missing host handler also shows up here, when the page is built,
          // and not when the route is made.
          builder: () => <pages.UploadScoreDetailPage {...uploadPageProps(settings)} />,
        }),
    ],
    [
      PLATFORM_REVENUE_PAGE_ROUTE,
      (settings) =>
        new PageRoute({
          settings,
          // The wallet page takes no props, so the provider override is its only source for the
          // argument.
          builder: () =>
            scoped(walletArgProvider, instanceArgument(settings, WalletArg), <pages.WalletPage />),
        }),
    ],
    [
      SCORE_REVENUE_PAGE_ROUTE,
      (settings) =>
        new PageRoute({
          settings,
          builder: () =>
            scoped(
              incomeDetailArgProvider,
              instanceArgument(settings, IncomeDetailArg),
              <pages.IncomeDetailPage />,
            ),
        }),
    ],
    [
      MINE_CARD_PAGE_ROUTE,
      (settings) => new PageRoute({ settings, builder: () => <pages.MineCardPage /> }),
    ],
    [
      BIND_CARD_PAGE_ROUTE,
      (settings) =>
        new PageRoute({
          settings,
          // The flag is optional: with no argument or a null value the page gets false, while a
          // value of another type throws during the build.
          builder: () => <pages.BindCardPage isChanged={bindCardIsChanged(settings)} />,
        }),
    ],
    // These test their argument before the route exists.
    [
      AI_PRACTICE_PAGE_ROUTE,
      (settings) => {
        // Comes first so that a wrong argument throws before the drawing preparation starts and
        // before a route exists.
        const arg = instanceArgument(settings, CommonPracticePageArg);
        // Runs while the route is being made, ahead of the first build of the page.
        prepareFirstDrawing();
        // The type parameter ties the route to the practice page's own result type; the cast then
        // widens it again, because the table holds routes of unknown result.
        return new PageRoute<CommonPracticePageResult>({
          settings,
          // The same object goes to the provider and to the prop, so the page and its notifiers
          // cannot disagree about the argument.
          builder: () =>
            scoped(commonPracticePageArgProvider, arg, <pages.CommonPracticePage arg={arg} />),
        }) as PageRoute<unknown>;
      },
    ],
    [
      TEXT_SCORE_PAGE_ROUTE,
      (settings) => {
        // Checked outside the builder, which then closes over the typed `arg` and does not test it
        // again.
        const arg = instanceArgument(settings, TextScorePracticePageArg);
        return new PageRoute({
          settings,
          builder: () =>
            scoped(textScorePageArgProvider, arg, <pages.TextScorePracticePage arg={arg} />),
        });
      },
    ],
    [
      PLAY_SING_PAGE_ROUTE,
      (settings) => {
        // Check, type name, page and provider are taken as one set from `pages`, so a different
        // play-sing page brings its own argument rule and no type is fixed here.
        const { accepts, typeName, Page, argProvider } = pages.playSing;
        const arg: unknown = settings.arguments;
        // `accepts` also narrows the unknown value for the code below. A map with only `songInfo`,
        // for example, is refused, and the error names the type the page set declares.
        if (!accepts(arg)) throw new RouteArgumentError(PLAY_SING_PAGE_ROUTE, typeName, arg);
        return new PageRoute({
          settings,
          // The provider is optional. Without one the page gets its argument as a prop alone and
          // stays in the surrounding scope.
          builder: () =>
            argProvider ? scoped(argProvider, arg, <Page arg={arg} />) : <Page arg={arg} />,
        });
      },
    ],
    [
      COURSE_VIDEO_PLAY_PAGE_ROUTE,
      (settings) => {
        // The second argument is wording for the error, not a default. A value such as 42 throws
        // here, before the route is made.
        const url = stringArgument(settings, "the URL of the lesson video");
        return new PageRoute({ settings, builder: () => <pages.CourseVideoPlayPage url={url} /> });
      },
    ],
    [
      SCREEN_RECORD_PAGE_ROUTE,
      (settings) => {
        // An empty string is refused just like a missing path.
        const path = stringArgument(settings, "the path of the recorded screen video file");
        return new PageRoute({ settings, builder: () => <pages.ScreenRecordPage path={path} /> });
      },
    ],
    [
      PRACTICE_RECORD_PAGE_ROUTE,
      (settings) =>
        new PageRoute({
          settings,
          // Unlike the practice routes above, a wrong argument here still yields a route, and the
          // error comes when its page is built.
          builder: () =>
            scoped(
              practiceRecordArgProvider,
              instanceArgument(settings, PracticeRecordArg),
              <pages.PracticeRecordPage />,
            ),
        }),
    ],
  ];
  // `Map` keeps the last of two entries with the same key and reports nothing, so each route name
  // must occur once above.
  return new Map(entries);
}

/** Holder of the library's route table, which the host app merges into its own. */
export class RouterManager {
  private static _routerMap: ReadonlyMap<string, RouteFactory> | null = null;

  /** The library's route table; made on first read, never changed after. */
  static get routerMap(): ReadonlyMap<string, RouteFactory> {
    // Built on first read rather than when the module loads; `??=` then leaves the stored map in
    // place, so callers can rely on its identity.
    RouterManager._routerMap ??= createRouterMap(libraryPages);
    return RouterManager._routerMap;
  }
}
