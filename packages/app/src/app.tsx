import { ScoreViewPage } from "./page/score_view/score_view_page";

/** The app's root: for now the page that shows the fixture scores. */
export function App() {
  return (
    <div data-testid="app-shell">
      <ScoreViewPage />
    </div>
  );
}
