/*
 * Shows chord models as a vertically scrolling grid whose card size follows the measured width of
 * the box. A layout effect attaches the box to the owner's scroll controller and stores the inner
 * width; columns, card width and height are then derived from it on each render. Cards read their
 * selected mark from the shared notifier and pass taps up with that mark, leaving changes to the
 * selection to the owner.
 */
import type { ChordGUUIModel } from "@uke/music_score";
import { useListenable } from "@uke/music_score";
import type { ValueNotifier } from "@uke/sdk_base";
import { useLayoutEffect, useRef, useState } from "react";
import { ChordGUUIItem } from "./chord_guui_item";
import type { ChordScrollController } from "./chord_scroll_controller";
import { sameChord } from "./chord_search";

/** Space inside a box, in pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A grid of a fixed number of columns, or more where cards of `minCrossAxisExtent` fit (a wide
 * window); spacings and widths in pixels, the ratio width : height.
 */
export interface ChordGridDelegate {
  crossAxisCount: number;
  /**
   * Left out or 0, the column count stays at crossAxisCount; otherwise it can raise the count but
   * not lower it.
   */
  minCrossAxisExtent?: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  childAspectRatio: number;
}

export interface ChordListViewProps {
  controller: ChordScrollController;
  models: readonly ChordGUUIModel[];
  gridDelegate: ChordGridDelegate;
  padding: EdgeInsets;
  scale: number;
  /** A tapped card's chord, and whether it was selected when the card was built. */
  onClick: (model: ChordGUUIModel, isSelected: boolean) => void;
  selectedChords: ValueNotifier<ChordGUUIModel[]>;
}

/** Whether `model` is among the selected chords. */
export function isChordSelected(
  selected: readonly ChordGUUIModel[],
  model: ChordGUUIModel,
): boolean {
  return selected.some((s) => sameChord(s, model));
}

function _ChordGridCard({
  model,
  selectedChords,
  scale,
  width,
  height,
  onClick,
}: {
  model: ChordGUUIModel;
  selectedChords: ValueNotifier<ChordGUUIModel[]>;
  scale: number;
  width: number;
  height: number;
  onClick: (model: ChordGUUIModel, isSelected: boolean) => void;
}) {
  // The same value marks the card and goes to onClick, so the owner is told the state the user saw
  // when tapping.
  const isSelected = useListenable(selectedChords, () =>
    isChordSelected(selectedChords.value, model),
  );
  return (
    <ChordGUUIItem
      model={model}
      isSelected={isSelected}
      scale={scale}
      width={width}
      height={height}
      onTap={(m) => onClick(m, isSelected)}
    />
  );
}

/** A scrolling grid of chord cards, each marked while its chord is selected; it changes nothing itself. */
export function ChordListView(props: ChordListViewProps) {
  const { controller, models, gridDelegate: grid, padding } = props;
  const box = useRef<HTMLDivElement | null>(null);
  // Starts at 0, which makes the card width 0 and leaves the grid empty until the layout effect
  // has measured, before the browser paints.
  const [innerWidth, setInnerWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    controller.attach(el);
    // The padding sits on the inner grid, so clientWidth still includes it and it is subtracted
    // here.
    const measure = () => setInnerWidth(Math.max(0, el.clientWidth - padding.left - padding.right));
    measure();
    // Where ResizeObserver does not exist, the width comes from the single measurement above.
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      // Another view may have attached its own element to this controller by now; that one must
      // stay attached.
      if (controller.element === el) controller.attach(null);
    };
  }, [controller, padding.left, padding.right]);

  // Solving n * min + (n - 1) * gap <= inner for n adds one gap to both sides. With inner 1000,
  // min 200 and gap 60 that is floor(1060 / 260) = 4 columns, each (1000 - 180) / 4 = 205 wide.
  // The 1 guards the division below against a zero count.
  const columns = Math.max(
    1,
    grid.crossAxisCount,
    grid.minCrossAxisExtent
      ? Math.floor(
          (innerWidth + grid.crossAxisSpacing) / (grid.minCrossAxisExtent + grid.crossAxisSpacing),
        )
      : 0,
  );
  const width = Math.max(0, (innerWidth - (columns - 1) * grid.crossAxisSpacing) / columns);
  const height = width / grid.childAspectRatio;
  return (
    <div
      ref={box}
      data-testid="chord-list-view"
      data-columns={columns}
      style={{ height: "100%", overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}
    >
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, ${width}px)`,
          gridAutoRows: `${height}px`,
          columnGap: grid.crossAxisSpacing,
          rowGap: grid.mainAxisSpacing,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        {width > 0
          ? models.map((model, i) => (
              <_ChordGridCard
                key={`${i}-${model.uuid ?? ""}`}
                model={model}
                selectedChords={props.selectedChords}
                scale={props.scale}
                width={width}
                height={height}
                onClick={props.onClick}
              />
            ))
          : null}
      </div>
    </div>
  );
}
