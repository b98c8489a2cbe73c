import { withScoreFonts } from "@uke/music_score";
import type { Provider } from "@uke/sdk_base";
import { createElement, use, type ComponentType } from "react";
import type * as PracticePage from "../practice/common_practice_page";
import type { CommonPracticePageArg } from "../practice/entity/common_practice_page_arg";
import type { PracticeScoreEntity } from "../practice/entity/practice_score_entity";
import { PlaySingPracticePageArg } from "../play_sing_practice/play_sing_practice_page_arg";
import { playSingPageArgProvider } from "./route_arg_providers";
import type { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";
import type { UploadScoreDetailPageProps } from "./upload_route_argument";

/** What the play-and-sing page opens with. */
export type PlaySingRouteArg = PlaySingPracticePageArg;

/** The play-and-sing route: its argument's rule and type name, its page and argument provider. */
export interface PlaySingRoutePage {
  readonly typeName: string;
  accepts(arg: unknown): arg is PlaySingRouteArg;
  readonly Page: ComponentType<{ arg: PlaySingRouteArg }>;
  /** Overridden with the argument in the route's own scope; none while the page has no state. */
  readonly argProvider: Provider<PlaySingRouteArg> | null;
}

/** The pages the library's routes build. */
export interface LibraryPages {
  readonly UploadScoreDetailPage: ComponentType<UploadScoreDetailPageProps>;
  readonly WalletPage: ComponentType;
  readonly IncomeDetailPage: ComponentType;
  readonly MineCardPage: ComponentType;
  readonly BindCardPage: ComponentType<{ isChanged: boolean }>;
  readonly CommonPracticePage: ComponentType<{ arg: CommonPracticePageArg }>;
  readonly TextScorePracticePage: ComponentType<{ arg: TextScorePracticePageArg }>;
  readonly playSing: PlaySingRoutePage;
  readonly CourseVideoPlayPage: ComponentType<{ url: string }>;
  readonly ScreenRecordPage: ComponentType<{ path: string }>;
  readonly PracticeRecordPage: ComponentType;
}

/** The loaders of the pages' code, each page a chunk of its own. */
const loaders = {
  UploadScoreDetailPage: () => import("../upload/score/upload_score_detail_page"),
  WalletPage: () => import("../create_center/wallet/wallet_page"),
  IncomeDetailPage: () => import("../create_center/wallet/income_detail_page"),
  MineCardPage: () => import("../create_center/wallet/mine_card_page"),
  BindCardPage: () => import("../create_center/wallet/bind_card_page"),
  // The pages that draw scores bring the score fonts with their code.
  CommonPracticePage: withScoreFonts(practicePageModule),
  TextScorePracticePage: withScoreFonts(
    () => import("../text_score_practice/text_score_practice_page"),
  ),
  PracticePlaySingPage: withScoreFonts(
    () => import("../play_sing_practice/practice_play_sing_page"),
  ),
  CourseVideoPlayPage: () => import("../practice/course/course_video_play_page"),
  ScreenRecordPage: () => import("../practice/screen_record/screen_record_page"),
  PracticeRecordPage: () => import("../record/practice_record_page"),
} as const;

/** The library's pages whose code can be fetched ahead of their first showing. */
export type LibraryPageName = keyof typeof loaders;

/**
 * Fetches the code of the page `name` ahead of its route, into the very load its page reads: a
 * page whose load is over renders at once, where one that suspends even for a moment is shown by
 * React only after its fallback has stood 300 ms.
 */
export function preloadLibraryPage(name: LibraryPageName): void {
  void lazyPages[name].load().catch(() => {});
}

/** The score practice's module, once it is in: a tap's call into it waits for no task. */
let practicePage: typeof PracticePage | undefined;

function practicePageModule(): Promise<typeof PracticePage> {
  return import("../practice/common_practice_page").then((page) => (practicePage = page));
}

/**
 * Fetches the score practice's code and reads the score of `entity` ahead in idle time, for the
 * practice a tap is likely to open next; answers the cancel.
 */
export function warmUpLibraryPractice(entity: PracticeScoreEntity): () => void {
  let cancel: (() => void) | null = null;
  let cancelled = false;
  // The page's module alone: the read ahead needs none of the fonts the page waits for.
  void practicePageModule()
    .then((page) => {
      if (!cancelled) cancel = page.warmUpPractice(entity);
    })
    .catch(() => {});
  return () => {
    cancelled = true;
    cancel?.();
  };
}

/**
 * A tap opens the score practice of `entity`: a read ahead of another score stops there, one of
 * this score goes on at the practice's pace while the page is pushed. With the module in, this
 * happens in the tap's own task: an import, even of a module in, answers only in a later task,
 * which a phone busy pushing the page runs hundreds of milliseconds later.
 */
export function openingLibraryPractice(entity: PracticeScoreEntity): void {
  if (practicePage) {
    practicePage.openingPractice(entity);
    return;
  }
  void practicePageModule()
    .then((page) => page.openingPractice(entity))
    .catch(() => {});
}

/** A page that loads its code on its first showing, and that load, for fetching it ahead. */
interface LazyExport<P extends object> {
  readonly Page: ComponentType<P>;
  readonly load: () => Promise<ComponentType<P>>;
}

/** The export `pick` takes of the module `load` imports, as a page that loads it once. */
function lazyExport<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyExport<P> {
  type Loading = Promise<ComponentType<P>> & { status?: "fulfilled"; value?: ComponentType<P> };
  let loading: Loading | undefined;
  // Marked once fulfilled, as React's `use` reads it: a page whose code is in renders at once.
  const once = (): Loading => {
    if (loading) return loading;
    const marked: Loading = load().then(
      (m) => {
        marked.status = "fulfilled";
        marked.value = pick(m);
        return marked.value;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return (loading = marked);
  };
  return {
    Page: function LazyPage(props: P) {
      const code: Promise<ComponentType<P>> = once();
      return createElement(use(code), props);
    },
    load: once,
  };
}

const lazyPages = {
  UploadScoreDetailPage: lazyExport(loaders.UploadScoreDetailPage, (m) => m.UploadScoreDetailPage),
  WalletPage: lazyExport(loaders.WalletPage, (m) => m.WalletPage),
  IncomeDetailPage: lazyExport(loaders.IncomeDetailPage, (m) => m.IncomeDetailPage),
  MineCardPage: lazyExport(loaders.MineCardPage, (m) => () => <m.MineCardPage />),
  BindCardPage: lazyExport(loaders.BindCardPage, (m) => m.BindCardPage),
  CommonPracticePage: lazyExport(loaders.CommonPracticePage, (m) => m.CommonPracticePage),
  TextScorePracticePage: lazyExport(loaders.TextScorePracticePage, (m) => m.TextScorePracticePage),
  PracticePlaySingPage: lazyExport(loaders.PracticePlaySingPage, (m) => m.PracticePlaySingPage),
  CourseVideoPlayPage: lazyExport(loaders.CourseVideoPlayPage, (m) => m.CourseVideoPlayPage),
  ScreenRecordPage: lazyExport(loaders.ScreenRecordPage, (m) => m.ScreenRecordPage),
  PracticeRecordPage: lazyExport(loaders.PracticeRecordPage, (m) => () => <m.PracticeRecordPage />),
} as const satisfies Record<LibraryPageName, unknown>;

/** The pages of this build. */
export const libraryPages: LibraryPages = {
  UploadScoreDetailPage: lazyPages.UploadScoreDetailPage.Page,
  WalletPage: lazyPages.WalletPage.Page,
  IncomeDetailPage: lazyPages.IncomeDetailPage.Page,
  MineCardPage: lazyPages.MineCardPage.Page,
  BindCardPage: lazyPages.BindCardPage.Page,
  CommonPracticePage: lazyPages.CommonPracticePage.Page,
  TextScorePracticePage: lazyPages.TextScorePracticePage.Page,
  playSing: {
    typeName: "PlaySingPracticePageArg",
    accepts: (arg): arg is PlaySingRouteArg => arg instanceof PlaySingPracticePageArg,
    Page: lazyPages.PracticePlaySingPage.Page,
    argProvider: playSingPageArgProvider,
  },
  CourseVideoPlayPage: lazyPages.CourseVideoPlayPage.Page,
  ScreenRecordPage: lazyPages.ScreenRecordPage.Page,
  PracticeRecordPage: lazyPages.PracticeRecordPage.Page,
};
