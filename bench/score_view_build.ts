// The score view built as a rebuild of a shown score builds it (font sizes, head height, the layout
// passes, pages, registries), for the relayout benchmarks. The modules come in as arguments so that
// an A/B tool can hand in another checkout's.
import type * as MusicScore from "@uke/music_score";
import type * as Painter from "@uke/music_score/painter";

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** The controller, layout and state of one view of the document in `readType`. */
function scoreView(
  ms: typeof MusicScore,
  painter: typeof Painter,
  entity: MusicScore.ScoreEntity,
  readType: MusicScore.ScoreReadType,
  uniqueScoreId: string,
) {
  const controller = new ms.NormalScoreController(new ms.ViewConfig());
  controller.changePageType(readType);
  controller.layoutScore = new ms.LayoutScore(new ms.Score(entity));
  const working = controller.scoreViewController.viewConfig;
  working.pageCfg.applyDefaultRowSpacing(working.fontCfg);
  controller.scoreViewController.refreshConfigNotifier();
  const state = new painter.NormalScoreViewState();
  const input = (size: ViewSize) => ({
    uniqueScoreId,
    layoutScore: controller.layoutScore,
    controller,
    width: size.width,
    height: size.height,
    pagePadding: null,
    fromPage: ms.FromPage.display,
    viewConfig: controller.scoreViewController.configNotifier.value,
  });
  return { state, input };
}

/** One view of the document in `readType`, laid out again at each size it is built for. */
export function scoreViewBuilder(
  ms: typeof MusicScore,
  painter: typeof Painter,
  entity: MusicScore.ScoreEntity,
  readType: MusicScore.ScoreReadType,
  uniqueScoreId: string,
): (size: ViewSize) => Painter.NormalScoreViewBuild {
  const { state, input } = scoreView(ms, painter, entity, readType, uniqueScoreId);
  return (size) => state.build(input(size));
}

/** A sliced build timed as the view shows it: its rows in view, then all its rows. */
export interface TimedBuild {
  /** Until the rows in view were laid out: the early rows shown, or the whole build. */
  readonly inViewMs: number;
  readonly wholeMs: number;
  /** The longest slice between two pauses. */
  readonly longestSliceMs: number;
  readonly built: Painter.NormalScoreViewBuild;
}

/**
 * One view of the document in `readType` as a page laying out in slices builds it: the first
 * size in one go, each later one in slices off the last build, as after a turn or a resize. The
 * pauses give the thread back at once: nothing else runs here.
 */
export function scoreViewTurner(
  ms: typeof MusicScore,
  painter: typeof Painter,
  entity: MusicScore.ScoreEntity,
  readType: MusicScore.ScoreReadType,
  uniqueScoreId: string,
  sliceMs: number,
): { first: (size: ViewSize) => void; turn: (size: ViewSize) => Promise<TimedBuild> } {
  const { state, input } = scoreView(ms, painter, entity, readType, uniqueScoreId);
  return {
    first: (size) => void state.build(input(size)),
    turn: async (size) => {
      const t0 = performance.now();
      let inView: number | null = null;
      let longest = 0;
      let sliceStart = t0;
      const pause = async () => {
        longest = Math.max(longest, performance.now() - sliceStart);
        await new Promise<void>((resolve) => setImmediate(resolve));
        sliceStart = performance.now();
      };
      const built = await state.buildSliced(
        input(size),
        { pause, sliceMs, cancelled: () => false, lastRowsShown: true },
        () => (inView ??= performance.now() - t0),
      );
      const whole = performance.now() - t0;
      longest = Math.max(longest, performance.now() - sliceStart);
      if (!built) throw new Error("a sliced build that nothing cancelled came back with none");
      return { inViewMs: inView ?? whole, wholeMs: whole, longestSliceMs: longest, built };
    },
  };
}
