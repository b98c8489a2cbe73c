import type { Provider } from "@uke/sdk_base";
import type { ComponentType } from "react";
import { CommonPracticePage } from "../practice/common_practice_page";
import { CourseVideoPlayPage } from "../practice/course/course_video_play_page";
import type { CommonPracticePageArg } from "../practice/entity/common_practice_page_arg";
import { ScreenRecordPage } from "../practice/screen_record/screen_record_page";
import { PlaySingPracticePageArg } from "../play_sing_practice/play_sing_practice_page_arg";
import { playSingPageArgProvider } from "../play_sing_practice/play_sing_providers";
import { PracticePlaySingPage } from "../play_sing_practice/practice_play_sing_page";
import { PracticeRecordPage } from "../record/practice_record_page";
import { TextScorePracticePage } from "../text_score_practice/text_score_practice_page";
import type { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";
import { UploadScoreDetailPage } from "../upload/score/upload_score_detail_page";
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

/** A page of the table that this build does not offer yet: a plain page naming itself. */
function pendingPage<P extends object>(name: string): ComponentType<P> {
  const Page = () => (
    <div
      data-testid="pending-library-page"
      data-page={name}
      style={{ width: "100%", height: "100%", background: "#ffffff", padding: 16 }}
    >
      {name}
    </div>
  );
  Page.displayName = name;
  return Page;
}

/** The pages of this build; the ones still to come are named placeholders. */
export const libraryPages: LibraryPages = {
  UploadScoreDetailPage: UploadScoreDetailPage,
  WalletPage: pendingPage("WalletPage"),
  IncomeDetailPage: pendingPage("IncomeDetailPage"),
  MineCardPage: pendingPage("MineCardPage"),
  BindCardPage: pendingPage("BindCardPage"),
  CommonPracticePage: CommonPracticePage,
  TextScorePracticePage: TextScorePracticePage,
  playSing: {
    typeName: "PlaySingPracticePageArg",
    accepts: (arg): arg is PlaySingRouteArg => arg instanceof PlaySingPracticePageArg,
    Page: PracticePlaySingPage,
    argProvider: playSingPageArgProvider,
  },
  CourseVideoPlayPage: CourseVideoPlayPage,
  ScreenRecordPage: ScreenRecordPage,
  PracticeRecordPage: () => <PracticeRecordPage />,
};
