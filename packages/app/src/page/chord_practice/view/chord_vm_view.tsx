/*
 * Shows the chords of the page as a pager between two arrows. Arrows and pager work on one tab
 * controller, and its listener passes the chord it settles on to the score notifier, which builds
 * that chord's exercises. The controller is also lent to the practice notifier for as long as this
 * view uses it.
 */
import type { ChordGUUIModel } from "@uke/music_score";
import { useProviderRead } from "@uke/sdk_base";
import { useEffect, useMemo } from "react";
import { SizeExtension } from "../../../common/util/size_extension";
import { ChordGUUIItem } from "../../../common/widgets/chord/chord_guui_item";
import { chordPracticeProvider, chordScoreProvider } from "../notifier/chord_practice_providers";
import { PagerView } from "./pager_view";
import { TabController } from "./tab_controller";

const { minSp } = SizeExtension;

function Arrow({
  side,
  onTap,
  hidden,
}: {
  side: "left" | "right";
  onTap: () => void;
  /**
   * Hides the arrow but keeps its space, so the card stays centred between the two sides.
   */
  hidden: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={`chord-arrow-${side}`}
      aria-label={side === "left" ? "上一个和弦" : "下一个和弦"}
      onClick={onTap}
      style={{
        visibility: hidden ? "hidden" : "visible",
        width: minSp(33),
        height: minSp(227),
        padding: 0,
        border: "none",
        background: `center / contain no-repeat url(/assets/image/dic_rhythm_${side}.webp)`,
        cursor: "pointer",
      }}
    />
  );
}

/** The card of the chord practised, with arrows to step through the page's chords. */
export function ChordVmView({ models }: { models: readonly ChordGUUIModel[] }) {
  const practice = useProviderRead(chordPracticeProvider);
  const scores = useProviderRead(chordScoreProvider);
  // Bound to the identity of the array: a caller that passes a new array on each render would get
  // a new controller each time.
  const tabController = useMemo(() => new TabController(models.length), [models]);

  useEffect(() => {
    const listener = () => {
      if (tabController.indexIsChanging) return;
      const model = models[tabController.index];
      // Passes the chord alone, and the notifier combines it with the time it already holds. This
      // runs on notifications only, so the first chord is not set from here.
      if (model !== undefined) scores.setScoreModels({ model });
    };
    tabController.addListener(listener);
    practice.chordTabController = tabController;
    return () => {
      tabController.removeListener(listener);
      // Clears the reference only if it is still this controller, because another one may have
      // been registered in the meantime and must not be dropped.
      if (practice.chordTabController === tabController) practice.chordTabController = undefined;
    };
  }, [tabController, models, practice, scores]);

  // Also true for an empty list, where there is nothing to step through either.
  const single = models.length <= 1;
  const width = minSp(161);
  const height = minSp(227);
  return (
    <div
      data-testid="chord-vm-view"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${minSp(10)}px`,
      }}
    >
      <Arrow
        side="left"
        hidden={single}
        onTap={() => {
          // On the first chord the tap does nothing; the pager does not wrap around.
          if (tabController.index > 0) tabController.animateTo(tabController.index - 1);
        }}
      />
      <PagerView controller={tabController} width={width} height={height} testId="chord-pager">
        {models.map((model, i) => (
          <ChordGUUIItem key={i} model={model} width={width} height={height} />
        ))}
      </PagerView>
      <Arrow
        side="right"
        hidden={single}
        onTap={() => {
          // With three chords the last index is 2, and 2 < 2 fails, so the controller is not sent
          // past the end.
          if (tabController.index < models.length - 1)
            tabController.animateTo(tabController.index + 1);
        }}
      />
    </div>
  );
}
