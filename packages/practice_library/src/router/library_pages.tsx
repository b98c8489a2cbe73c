import type { Provider } from "@uke/sdk_base";
import type { ComponentType } from "react";
import { BindCardPage } from "../create_center/wallet/bind_card_page";
import { IncomeDetailPage } from "../create_center/wallet/income_detail_page";
import { MineCardPage } from "../create_center/wallet/mine_card_page";
import { WalletPage } from "../create_center/wallet/wallet_page";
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

/** The pages of this build. */
export const libraryPages: LibraryPages = {
  UploadScoreDetailPage: UploadScoreDetailPage,
  WalletPage: WalletPage,
  IncomeDetailPage: IncomeDetailPage,
  MineCardPage: () => <MineCardPage />,
  BindCardPage: BindCardPage,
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
