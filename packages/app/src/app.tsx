import { ScoreViewPage } from "./page/score_view/score_view_page";
import { TextScoreEditAppPage } from "./page/text_score_edit/text_score_edit_app_page";

/** The app's root: the fixture scores' page, or the text-score editor at "#text-score-edit". */
export function App() {
  return (
    <div data-testid="app-shell">
      {location.hash === "#text-score-edit" ? <TextScoreEditAppPage /> : <ScoreViewPage />}
    </div>
  );
}
