import type { ComponentType } from "react";
import { LoginAppPage } from "./page/login/login_app_page";
import { PlaySingPage } from "./page/play_sing/play_sing_page";
import { PlaySingPracticeAppPage } from "./page/play_sing_practice/play_sing_practice_page";
import { PracticePage } from "./page/practice/practice_page";
import { PracticeKeyboardPage } from "./page/practice_keyboard/practice_keyboard_page";
import { PracticeDevicePage } from "./page/practice_device/practice_device_page";
import { PracticeTitleBarPage } from "./page/practice_title_bar/practice_title_bar_page";
import { PdfScorePage } from "./page/pdf_score/pdf_score_page";
import { ScoreViewPage } from "./page/score_view/score_view_page";
import { TextScorePage } from "./page/text_score/text_score_page";
import { TextScoreEditAppPage } from "./page/text_score_edit/text_score_edit_app_page";
import { TextScorePracticeAppPage } from "./page/text_score_practice/text_score_practice_app_page";
import { WebViewAppPage } from "./page/web_view/web_view_app_page";
import { MultiPartPage } from "./page/multi_part/multi_part_page";
import { MyApp } from "./my_app";
import { FixtureList } from "./page/app_start/fixture_list";
import { AppStartPage } from "./page/app_start/app_start_page";
import { AdSlotPage } from "./page/ad_slot/ad_slot_page";
import { RecommendAppsAppPage } from "./page/recommend_apps/recommend_apps_app_page";
import { ListPageAppPage } from "./page/list_page/list_page_app_page";
import { EntryPagesAppPage } from "./page/mobile_play/entry_pages_app_page";
import { DropPitchAppPage } from "./page/game_page/drop_pitch_app_page";
import { ChordPracticeAppPage } from "./page/chord_practice/chord_practice_app_page";
import { SimulatorAppPage } from "./page/simulator/simulator_app_page";
import { UkuleleCourseAppPage } from "./page/ukulele_course/ukulele_course_app_page";
import { AccountAppPage } from "./page/account/account_app_page";
import { ChordDictionaryAppPage } from "./page/chord_dictionary/chord_dictionary_app_page";

/** The app's pages by the name `?page=` gives; the app itself without one. */
const pages: Record<string, ComponentType> = {
  score_view: ScoreViewPage,
  pdf_score: PdfScorePage,
  text_score: TextScorePage,
  text_score_edit: TextScoreEditAppPage,
  text_score_practice: TextScorePracticeAppPage,
  play_sing: PlaySingPage,
  play_sing_practice: PlaySingPracticeAppPage,
  practice: PracticePage,
  practice_keyboard: PracticeKeyboardPage,
  practice_device: PracticeDevicePage,
  login: LoginAppPage,
  web_view: WebViewAppPage,
  practice_title_bar: PracticeTitleBarPage,
  multi_part: MultiPartPage,
  app: MyApp,
  ad_slot: AdSlotPage,
  recommend_apps: RecommendAppsAppPage,
  list_page: ListPageAppPage,
  entry_pages: EntryPagesAppPage,
  drop_pitch: DropPitchAppPage,
  chord_practice: ChordPracticeAppPage,
  simulator: SimulatorAppPage,
  ukulele_course: UkuleleCourseAppPage,
  account: AccountAppPage,
  chord_dictionary: ChordDictionaryAppPage,
  app_start: AppStartPage,
};
FixtureList.names = Object.keys(pages).filter((name) => name !== "app");

/** The app's root: the page the address names, or the app from its first page. */
export function App() {
  const name = new URLSearchParams(window.location.search).get("page");
  const Page = (name !== null ? pages[name] : undefined) ?? MyApp;
  return (
    <div data-testid="app-shell">
      <Page />
    </div>
  );
}
