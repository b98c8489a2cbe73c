/*
 * Draws a floating picker: a backdrop over the whole area whose tap calls `onDismiss`, and above
 * it a panel holding a triangle, the speed slider and one row per rhythm. A tapped row goes
 * through `chooseRhythm`, which writes the index to the shared notifier, then plays a sample and
 * reports the choice. The rows take the chosen index back from that notifier, so the highlight
 * follows the stored value and no local state has to be kept in step.
 */
import type { ChordGUUIModel } from "@uke/music_score";
import { AnalyticsApi, useProvider, useProviderRead } from "@uke/sdk_base";
import { useEffect, useLayoutEffect, useRef } from "react";
import { cssColor, ZqColor } from "../../color/zq_color";
import { ChordPlayer } from "../../tool/chord_player";
import { SizeExtension } from "../../util/size_extension";
import { TrianglePainter } from "../triangle_painter";
import { chordRhythmProvider, type ChordRhythmNotifier } from "./chord_rhythm_notifier";
import { RhythmType, RhythmTypeExt } from "./rhythm_type";
import { SpeedSlider } from "./speed_slider";

const { minSp } = SizeExtension;
const PANEL = 0xcc2e2f34;

export interface SimulatorChordRhythmWidgetProps {
  /**
   * Pixels from the top of the picker's own full-area layer, as `left` is from its left edge.
   */
  top: number;
  left: number;
  width: number;
  /**
   * Only the first is sounded as the sample; the list may be empty.
   */
  chords: readonly ChordGUUIModel[];
  /**
   * Called by a tap on the backdrop only. Choosing a row doesn't call it, so the picker stays open
   * for another choice.
   */
  onDismiss: () => void;
  /** Where the panel's triangle stands, -1 to 1 from left to right. */
  arrowAlignment: { x: number; y: number };
  /** Laid out but neither painted nor hit while hidden. */
  hidden?: boolean;
}

/**
 * A row of the picker chosen: stores it and, with slots, plays the pattern once with the first
 * slot's chord (strums it for "无").
 */
export function chooseRhythm(
  notifier: ChordRhythmNotifier,
  index: number,
  chords: readonly ChordGUUIModel[],
  player: Pick<ChordPlayer, "stopPlay" | "playChord"> = ChordPlayer.instance,
): void {
  notifier.setSelectedRhythmIndex(index);
  // Without slots the choice is still stored and reported, but nothing sounds.
  const first = chords[0];
  if (first !== undefined) {
    // Undefined for row 0, which has no pattern, and when no score entity comes back for the
    // chord; `playChord` then gets the chord without a score.
    const score = RhythmTypeExt.rhythmScore(RhythmTypeExt.fromIndex(index), first);
    // Must come before `playChord`: the other way round it would cut off the sample just started.
    player.stopPlay();
    // Not awaited and its rejection swallowed, so a failed sample neither breaks the tap nor holds
    // back the analytics event below.
    void player.playChord(score, first, false).catch(() => undefined);
  }
  void new AnalyticsApi()
    .onEventParameters("freestyle-autoplay", { type: index === 0 ? "none" : String(index) })
    .catch(() => undefined);
}

function Triangle({ alignment }: { alignment: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const w = minSp(16);
  const h = minSp(8);
  // Setting a canvas's width or height wipes its bitmap, so the triangle is drawn again when
  // either changes; a layout effect does it before the browser paints.
  useLayoutEffect(() => {
    const c = canvas.current?.getContext("2d");
    if (!c) return;
    c.clearRect(0, 0, w, h);
    TrianglePainter.paint(c, w, h);
  }, [w, h]);
  // The padding maps -1..1 to 0..1 of the free width, which keeps the triangle inside the panel at
  // both ends. With a 300 px panel and a 16 px triangle, alignment 0 gives 0.5 * 284 = 142 px.
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "flex-start",
        paddingLeft: `calc(${(alignment + 1) / 2} * (100% - ${w}px))`,
      }}
    >
      <canvas ref={canvas} width={w} height={h} style={{ width: w, height: h, display: "block" }} />
    </div>
  );
}

function RhythmRow({ type, chords }: { type: RhythmType; chords: readonly ChordGUUIModel[] }) {
  const notifier = useProvider(chordRhythmProvider);
  // Compares the raw stored index, so a value that belongs to no row highlights none, though
  // `fromIndex` would read it as `none`.
  const chosen = notifier.selectedRhythmIndex === type.index;
  return (
    <div
      role="option"
      aria-selected={chosen}
      data-testid="rhythm-row"
      data-index={type.index}
      onClick={() => chooseRhythm(notifier, type.index, chords)}
      style={{
        display: "flex",
        alignItems: "center",
        height: minSp(24),
        padding: `${minSp(7)}px 0`,
        cursor: "pointer",
      }}
    >
      <span
        style={{
          flex: 1,
          fontSize: minSp(14),
          color: chosen ? cssColor(ZqColor.mainDeepColor) : "#ffffff",
        }}
      >
        {type.label}
      </span>
      {chosen && (
        <img
          alt=""
          src="/assets/image/simulator_rhythm_selected.webp"
          style={{ width: minSp(24), height: minSp(24) }}
        />
      )}
    </div>
  );
}

/** The rhythm picker over chord mode: the speed and the six rhythms; a tap outside closes it. */
export function SimulatorChordRhythmWidget(props: SimulatorChordRhythmWidgetProps) {
  // Read while the picker lives, so its notifier does too.
  useProviderRead(chordRhythmProvider);
  // The empty dependency list ties this to unmounting. Setting `hidden` keeps the component
  // mounted, so that alone doesn't stop the sound.
  useEffect(() => () => ChordPlayer.instance.stopPlay(), []);
  return (
    <div
      data-testid="rhythm-picker"
      data-shown={!props.hidden}
      style={{
        position: "absolute",
        inset: 0,
        visibility: props.hidden ? "hidden" : "visible",
        pointerEvents: props.hidden ? "none" : "auto",
      }}
    >
      <div
        data-testid="rhythm-picker-outside"
        onClick={props.onDismiss}
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        style={{
          position: "absolute",
          top: props.top,
          left: props.left,
          width: props.width,
          backdropFilter: "blur(5px)",
          WebkitBackdropFilter: "blur(5px)",
        }}
      >
        <Triangle alignment={props.arrowAlignment.x} />
        <div
          role="listbox"
          style={{
            background: cssColor(PANEL),
            borderRadius: minSp(8),
            padding: `${minSp(16)}px ${minSp(25)}px`,
          }}
        >
          <SpeedSlider />
          {RhythmType.values.map((type) => (
            <RhythmRow key={type.name} type={type} chords={props.chords} />
          ))}
        </div>
      </div>
    </div>
  );
}
