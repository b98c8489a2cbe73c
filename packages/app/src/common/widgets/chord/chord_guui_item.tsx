import type { ChordGUUIModel } from "@uke/music_score";
import type { PaintSize, ScoreCanvas } from "@uke/music_score";
import { CustomPaintCanvas, spokenSymbolText, SymbolWidget } from "@uke/music_score/painter";
import { useMemo, type CSSProperties, type ReactNode } from "react";
import { SizeExtension } from "../../util/size_extension";
import {
  BODY_FLEX,
  chordCardLayout,
  nameFlex,
  paintChordBody,
  type CardCanvas,
} from "./chord_card_painter";
import { ChordItemVM } from "./chord_item_vm";

const sp = (v: number) => SizeExtension.minSp(v);
const noSignal = { addListener() {}, removeListener() {} };

/** The badge image of a selected card. */
export const CHORD_SELECTED_IMAGE = "assets/image/chord_selected_ic.webp";
/** The badge's width in design units; the scale does not shrink it. */
const BADGE_WIDTH = 24;

class ChordBodyPainter {
  readonly repaint = noSignal;
  constructor(
    readonly vm: ChordItemVM,
    readonly scale: number,
    readonly isSelected: boolean,
  ) {}

  paint(canvas: ScoreCanvas, size: PaintSize): void {
    // The layout is that of the whole card; this canvas covers the body only.
    const nameHeight = (size.height * nameFlex(this.scale)) / BODY_FLEX;
    const layout = chordCardLayout(size.width, size.height + nameHeight, this.scale, sp);
    canvas.translate(0, -nameHeight);
    paintChordBody(canvas as CardCanvas, this.vm, layout, {
      scale: this.scale,
      isSelected: this.isSelected,
      sp,
    });
  }

  shouldRepaint(old: ChordBodyPainter): boolean {
    return old.vm !== this.vm || old.scale !== this.scale || old.isSelected !== this.isSelected;
  }
}

export interface ChordGUUIItemProps {
  model: ChordGUUIModel;
  isSelected?: boolean;
  /** 1 in the dictionary and the practice, 0.8 in the simulator's chord editor. */
  scale?: number;
  onTap?: (model: ChordGUUIModel) => void;
  /** The card's size in pixels. */
  width: number;
  height: number;
}

/** A chord card: the chord's name over its drawn ukulele diagram; tapping the diagram hands back the model. */
export function ChordGUUIItem({
  model,
  isSelected = false,
  scale = 1,
  onTap,
  width,
  height,
}: ChordGUUIItemProps) {
  const vm = useMemo(() => new ChordItemVM(model), [model]);
  const painter = useMemo(
    () => new ChordBodyPainter(vm, scale, isSelected),
    [vm, scale, isSelected],
  );
  const flex = nameFlex(scale);
  const nameHeight = (height * flex) / (flex + BODY_FLEX);
  const bodyHeight = height - nameHeight;
  const badge = sp(BADGE_WIDTH);
  return (
    <div
      data-testid="chord-card"
      data-chord={vm.name}
      data-selected={isSelected}
      style={{ position: "relative", width, height, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: nameHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <SymbolWidget
          text={vm.name}
          style={{ color: "#ffffff", fontSize: sp(22 * scale), fontWeight: 600, lineHeight: 1 }}
        />
      </div>
      <Body
        onTap={onTap ? () => onTap(model) : undefined}
        name={vm.name}
        isSelected={isSelected}
        style={{ position: "relative", width, height: bodyHeight }}
      >
        <CustomPaintCanvas painter={painter} width={width} height={bodyHeight} />
        {isSelected ? (
          <img
            data-testid="chord-card-badge"
            src={CHORD_SELECTED_IMAGE}
            alt=""
            style={{
              position: "absolute",
              width: badge,
              right: -sp(10 * scale),
              bottom: -sp(10 * scale),
              pointerEvents: "none",
            }}
          />
        ) : null}
      </Body>
    </div>
  );
}

/**
 * The diagram: a button where a tap picks the chord, so that keys pick it too and a screen
 * reader names it (the card's name above it is drawn with music glyphs).
 */
function Body({
  onTap,
  name,
  isSelected,
  style,
  children,
}: {
  onTap: (() => void) | undefined;
  name: string;
  isSelected: boolean;
  style: CSSProperties;
  children: ReactNode;
}) {
  if (!onTap)
    return (
      <div data-testid="chord-card-body" style={style}>
        {children}
      </div>
    );
  return (
    <button
      type="button"
      data-testid="chord-card-body"
      aria-label={spokenSymbolText(name)}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        ...style,
        display: "block",
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}
