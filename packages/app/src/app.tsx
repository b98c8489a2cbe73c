import type { ComponentType } from "react";
import { LoginAppPage } from "./page/login/login_app_page";
import { PlaySingPage } from "./page/play_sing/play_sing_page";
import { PracticePage } from "./page/practice/practice_page";
import { PracticeDevicePage } from "./page/practice_device/practice_device_page";
import { PracticeTitleBarPage } from "./page/practice_title_bar/practice_title_bar_page";
import { PdfScorePage } from "./page/pdf_score/pdf_score_page";
import { ScoreViewPage } from "./page/score_view/score_view_page";
import { TextScorePage } from "./page/text_score/text_score_page";
import { TextScoreEditAppPage } from "./page/text_score_edit/text_score_edit_app_page";
import { WebViewAppPage } from "./page/web_view/web_view_app_page";
import { MultiPartPage } from "./page/multi_part/multi_part_page";
import { ListPageAppPage } from "./page/list_page/list_page_app_page";

/** The app's pages by the name `?page=` gives; the first is shown without one. */
const pages: Record<string, ComponentType> = {
  score_view: ScoreViewPage,
  pdf_score: PdfScorePage,
  text_score: TextScorePage,
  text_score_edit: TextScoreEditAppPage,
  play_sing: PlaySingPage,
  practice: PracticePage,
  practice_device: PracticeDevicePage,
  login: LoginAppPage,
  web_view: WebViewAppPage,
  practice_title_bar: PracticeTitleBarPage,
  multi_part: MultiPartPage,
  list_page: ListPageAppPage,
};

/** The app's root: the page the address names. */
export function App() {
  const name = new URLSearchParams(window.location.search).get("page");
  const Page = (name !== null ? pages[name] : undefined) ?? ScoreViewPage;
  return (
    <div data-testid="app-shell">
      <Page />
    </div>
  );
}
