// The score view built as a rebuild of a shown score builds it (font sizes, head height, the layout
// passes, pages, registries), for the relayout benchmarks. The modules come in as arguments so that
// an A/B tool can hand in another checkout's.
import type * as MusicScore from "@uke/music_score";
import type * as Painter from "@uke/music_score/painter";

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** One view of the document in `readType`, laid out again at each size it is built for. */
export function scoreViewBuilder(
  ms: typeof MusicScore,
  painter: typeof Painter,
  entity: MusicScore.ScoreEntity,
  readType: MusicScore.ScoreReadType,
  uniqueScoreId: string,
): (size: ViewSize) => Painter.NormalScoreViewBuild {
  const controller = new ms.NormalScoreController(new ms.ViewConfig());
  controller.changePageType(readType);
  controller.layoutScore = new ms.LayoutScore(new ms.Score(entity));
  const working = controller.scoreViewController.viewConfig;
  working.pageCfg.applyDefaultRowSpacing(working.fontCfg);
  controller.scoreViewController.refreshConfigNotifier();
  const state = new painter.NormalScoreViewState();
  return (size) =>
    state.build({
      uniqueScoreId,
      layoutScore: controller.layoutScore,
      controller,
      width: size.width,
      height: size.height,
      pagePadding: null,
      fromPage: ms.FromPage.display,
      viewConfig: controller.scoreViewController.configNotifier.value,
    });
}
