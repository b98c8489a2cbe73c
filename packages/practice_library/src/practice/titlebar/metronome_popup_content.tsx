/*
 * Draws minus, plus and reset buttons above a slider, all acting on one of two values: the demo
 * video's speed or the practice tempo. The helper functions map each value to a slider position
 * from 0 to 1 and back, clamped to its limits. Speed changes go straight to the demo controller.
 * Tempo changes go through the page's controls, and a slider move is first held as a local preview
 * that hides the page's tempo until the move ends or a button is pressed.
 */
import { useRef, useState, type CSSProperties } from "react";
import { colorToCss } from "@uke/music_score";
import type { DemoVideoController } from "@uke/practice";
import { useProvider, useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { libraryImageUrl } from "../../common/library_images";
import { UISpec } from "../../common/ui_colours";
import { minSp } from "../../extension/device_extension";
import {
  commonPracticePageProvider,
  demoVideoProvider,
  practiceMenuProvider,
} from "../provider/practice_providers";

const sp = minSp;

/**
 * The tempo range of 220 shares the slider's 2200 steps, 10 to each tempo unit; a wider range
 * leaves fewer.
 */
export const MIN_BPM = 30;
export const MAX_BPM = 250;
export const MIN_SPEED = 0.5;
export const MAX_SPEED = 2.0;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export const clampBpm = (bpm: number) => clamp(bpm, MIN_BPM, MAX_BPM);
/** Speeds keep one decimal, so steps of 0.1 land on the shown values. */
export const clampSpeed = (speed: number) =>
  clamp(Math.round(speed * 1000) / 1000, MIN_SPEED, MAX_SPEED);

/** The tempo at a slider position from 0 to 1, rounded half away from zero. */
export function bpmFromSliderValue(value: number): number {
  // Math.round sends halves upward, so the sign is taken off first and put back afterwards.
  // Position 0.5 gives 0.5 * 220 + 30 = 140.
  const raw = value * (MAX_BPM - MIN_BPM) + MIN_BPM;
  return clampBpm(Math.sign(raw) * Math.round(Math.abs(raw)));
}

/**
 * Inverse of the mapping above: 140 gives 110 / 220 = 0.5. Clamping first keeps the position
 * within 0 to 1 even for a tempo outside the limits.
 */
export const sliderValueOfBpm = (bpm: number) => (clampBpm(bpm) - MIN_BPM) / (MAX_BPM - MIN_BPM);
/**
 * Speed 1 sits a third of the way along, 0.5 / 1.5, not in the middle.
 */
export const sliderValueOfSpeed = (speed: number) =>
  (clampSpeed(speed) - MIN_SPEED) / (MAX_SPEED - MIN_SPEED);
export const speedFromSliderValue = (value: number) =>
  clampSpeed(value * (MAX_SPEED - MIN_SPEED) + MIN_SPEED);

/** The slider's steps: fine enough for every tempo and speed. */
const SLIDER_STEPS = 2200;

/** Keys that move a focused slider; letting one go ends the move. */
const SLIDER_KEYS = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Home",
  "End",
  "PageUp",
  "PageDown",
]);

/**
 * With no demo controller the speed reads as 1.
 */
function speedOf(demo: DemoVideoController | null): number {
  return demo?.speed ?? 1;
}

/**
 * The tempo and speed control of the metronome and play popups: while the demo video plays it
 * sets the demo's speed, otherwise the practice tempo. A slider drag shows its tempo and applies
 * it when the finger leaves.
 */
export function _MetronomePopupContent() {
  const isPlayingDemo = useProviderSelect(practiceMenuProvider, (m) => m.isPlayingDemo);
  // Used for its controls alone; the tempo on show comes from the selection below.
  const page = useProviderRead(commonPracticePageProvider);
  const pageBpm = useProviderSelect(commonPracticePageProvider, (p) => p.bpm);
  const demo = useProvider(demoVideoProvider);
  const speed = speedOf(demo);
  // Null means no preview is held; a number is a tempo chosen on the slider but not yet applied.
  const [dragBpm, setDragBpm] = useState<number | null>(null);
  const dragging = useRef<number | null>(null);
  // A page tempo beyond the limits counts as the limit: at 260 the popup shows 250 and minus asks
  // for 249.
  const bpm = clampBpm(pageBpm);

  // Drops a preview still held, so that the page's tempo shows again after a button press.
  const _clearDragBpm = () => {
    dragging.current = null;
    if (dragBpm !== null) setDragBpm(null);
  };
  const shownBpm = dragBpm ?? bpm;
  const shown = isPlayingDemo ? `${speed.toFixed(1)}x` : String(shownBpm);
  const position = isPlayingDemo ? sliderValueOfSpeed(speed) : sliderValueOfBpm(shownBpm);

  const step = (delta: 1 | -1) => {
    if (isPlayingDemo) {
      // Adding tenths can leave a binary remainder, as in 1.1 + 0.1 = 1.2000000000000002;
      // clampSpeed rounds it off before the demo gets it.
      demo?.updateSpeed(clampSpeed(speed + delta * 0.1));
      return;
    }
    _clearDragBpm();
    // Counts from the page's tempo, not from the preview just dropped.
    void page.controls.changeBpm(clampBpm(bpm + delta));
  };
  const reset = () => {
    if (isPlayingDemo) {
      demo?.updateSpeed(1);
      return;
    }
    _clearDragBpm();
    void page.controls.resetBpm();
  };
  // The demo follows every change of the slider at once, while the tempo is only previewed, so the
  // page's controls are not called for each step of a drag.
  const onSlide = (value: number) => {
    if (isPlayingDemo) {
      demo?.updateSpeed(speedFromSliderValue(value));
      return;
    }
    const next = bpmFromSliderValue(value);
    dragging.current = next;
    setDragBpm(next);
  };
  // The end of a drag applies the tempo under the finger, even where the drag began.
  const onSlideEnd = (value: number) => {
    // onSlide has already given the demo its speed, so nothing is left to apply.
    if (isPlayingDemo) return;
    // Worked out from the slider's own value rather than the preview state, so it does not depend
    // on a render having happened since the last move.
    const next = bpmFromSliderValue(value);
    dragging.current = null;
    setDragBpm(null);
    void page.controls.changeBpm(next);
  };

  // The radius is a whole CSS border-radius value, which lets each of the paired buttons round its
  // outer corners only.
  const button = (radius: string, icon: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: sp(40),
        height: sp(28),
        padding: 0,
        border: "none",
        background: "rgba(255,255,255,0.2)",
        borderRadius: radius,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={libraryImageUrl(icon)} alt="" style={{ height: sp(24) }} draggable={false} />
    </button>
  );
  // Half of the 28 button height, which makes the outer ends round.
  const r = sp(14);
  const theme = colorToCss(UISpec.colorMainTheme);
  // Must come from the same position as the slider's value, or the edge of the coloured part would
  // drift away from the thumb.
  const percent = `${(position * 100).toFixed(2)}%`;
  // Inline styles cannot reach the browser's track parts, so colour and fill travel as custom
  // properties that the style sheet below reads. The cast is needed because CSSProperties does not
  // declare such names.
  const sliderStyle = {
    "--track-active": theme,
    "--track-fill": percent,
  } as CSSProperties;

  return (
    <div
      data-testid="metronome-popup"
      style={{
        width: sp(230),
        boxSizing: "border-box",
        padding: `${sp(16)}px ${sp(16)}px ${sp(10)}px`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        {button(`${r}px 0 0 ${r}px`, "ic_speed_reduce.webp", "tempo-minus", () => step(-1))}
        <span
          data-testid="tempo-value"
          style={{
            flex: 1,
            textAlign: "center",
            color: "#ffffff",
            fontSize: sp(14),
            fontVariantNumeric: "tabular-nums",
          }}
        >
          {shown}
        </span>
        {button(`0 ${r}px ${r}px 0`, "ic_speed_increase.webp", "tempo-plus", () => step(1))}
        <div style={{ width: sp(14) }} />
        <button
          type="button"
          data-testid="tempo-reset"
          onClick={reset}
          style={{
            width: sp(28),
            height: sp(28),
            padding: 0,
            border: "none",
            borderRadius: "50%",
            background: "rgba(255,255,255,0.2)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            src={libraryImageUrl("ic_restart.webp")}
            alt=""
            style={{ height: sp(24) }}
            draggable={false}
          />
        </button>
      </div>
      <div style={{ height: sp(8) }} />
      <input
        type="range"
        data-testid="tempo-slider"
        className="uke-full-width-track"
        min={0}
        max={SLIDER_STEPS}
        step={1}
        value={Math.round(position * SLIDER_STEPS)}
        onChange={(e) => onSlide(Number(e.currentTarget.value) / SLIDER_STEPS)}
        onPointerUp={(e) => onSlideEnd(Number(e.currentTarget.value) / SLIDER_STEPS)}
        onKeyUp={(e) => {
          // Tabbing onto the slider also ends in a key-up here; without this check, merely
          // reaching it would apply a tempo.
          if (SLIDER_KEYS.has(e.key)) onSlideEnd(Number(e.currentTarget.value) / SLIDER_STEPS);
        }}
        style={{ ...sliderStyle, ...fullWidthSliderStyle() }}
      />
      <style>{fullWidthTrackCss()}</style>
    </div>
  );
}

/** The slider box: 18 high and as wide as the control, its track drawn by the rules below. */
const fullWidthSliderStyle = (): CSSProperties => ({
  display: "block",
  width: "100%",
  height: sp(18),
  margin: 0,
  padding: 0,
  background: "transparent",
  appearance: "none",
  WebkitAppearance: "none",
  WebkitTapHighlightColor: "transparent",
  outline: "none",
});

// The full-width track: 3 high across the whole slider, the active part in the theme colour, the
// rest white at 22 %; a white round thumb of radius 7 and no touch overlay.
const fullWidthTrackCss = () => `
.uke-full-width-track::-webkit-slider-runnable-track {
  height: ${sp(3)}px; border-radius: ${sp(1.5)}px;
  background: linear-gradient(to right, var(--track-active) var(--track-fill), rgba(255,255,255,0.22) var(--track-fill));
}
.uke-full-width-track::-moz-range-track {
  height: ${sp(3)}px; border-radius: ${sp(1.5)}px;
  background: linear-gradient(to right, var(--track-active) var(--track-fill), rgba(255,255,255,0.22) var(--track-fill));
}
.uke-full-width-track::-webkit-slider-thumb {
  -webkit-appearance: none; appearance: none; width: ${sp(14)}px; height: ${sp(14)}px;
  margin-top: ${sp(-5.5)}px; border-radius: 50%; background: #ffffff; border: none; box-shadow: none;
}
.uke-full-width-track::-moz-range-thumb {
  width: ${sp(14)}px; height: ${sp(14)}px; border-radius: 50%; background: #ffffff; border: none;
}
`;
