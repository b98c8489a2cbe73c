import { lazy, Suspense, type ComponentType } from "react";
import { ScoreViewPage } from "./page/score_view/score_view_page";
import { TextScorePage } from "./page/text_score/text_score_page";
import { TextScoreEditAppPage } from "./page/text_score_edit/text_score_edit_app_page";

// The practice package is loaded only by the page that shows it.
const PlaySingPage = lazy(() =>
  import("./page/play_sing/play_sing_page").then((m) => ({ default: m.PlaySingPage })),
);

/** The app's pages by the name `?page=` gives; the first is shown without one. */
const pages: Record<string, ComponentType> = {
  score_view: ScoreViewPage,
  text_score: TextScorePage,
  text_score_edit: TextScoreEditAppPage,
  play_sing: PlaySingPage,
};

/** The app's root: the page the address names. */
export function App() {
  const name = new URLSearchParams(window.location.search).get("page");
  const Page = (name !== null ? pages[name] : undefined) ?? ScoreViewPage;
  return (
    <div data-testid="app-shell">
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </div>
  );
}
