/*
 * Turns pointer and arrow-key input on a track into a rhythm speed. Both inputs snap to a step and
 * end in `change`, which converts the value with `storedRhythmSpeed` and writes it to the shared
 * notifier only if it differs. The thumb and the filled part are drawn from the notifier's speed,
 * so the slider holds no value of its own.
 */
import { localPoint } from "@uke/core";
import { useProvider } from "@uke/sdk_base";
import { useRef, type KeyboardEvent, type PointerEvent } from "react";
import { cssColor, ZqColor } from "../../color/zq_color";
import { SizeExtension } from "../../util/size_extension";
import { chordRhythmProvider, storedRhythmSpeed } from "./chord_rhythm_notifier";

const { minSp } = SizeExtension;

export const SLIDER_MIN = 30;
export const SLIDER_MAX = 150;
const DIVISIONS = 30;
/**
 * 120 / 30 = 4, a whole number, so the step values are whole too.
 */
const STEP = (SLIDER_MAX - SLIDER_MIN) / DIVISIONS;

/** The slider's step nearest to a fraction (0 to 1) of its track. */
export function sliderStepAt(fraction: number): number {
  // A captured pointer can move beyond the track, which gives fractions below 0 or above 1.
  const f = Math.min(1, Math.max(0, fraction));
  // For example 0.52 * 30 = 15.6 rounds to step 16, which is 30 + 16 * 4 = 94.
  return SLIDER_MIN + Math.round(f * DIVISIONS) * STEP;
}

/** The rhythms' speed: 30 to 150 in steps of 4; its ends store 32 and 148. */
export function SpeedSlider() {
  const notifier = useProvider(chordRhythmProvider);
  const speed = notifier.selectedRhythmSpeed;
  const track = useRef<HTMLDivElement>(null);
  // Clamped for drawing only: a speed outside the range pins the thumb to an end. A speed of 90
  // gives 60 / 120 = 0.5.
  const fraction =
    (Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, speed)) - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN);
  const change = (value: number) => {
    // The converted value is compared, not the raw one: 30 is stored as 32, so comparing 30 would
    // write again on every move at the slow end.
    const stored = storedRhythmSpeed(value);
    if (stored !== notifier.selectedRhythmSpeed) notifier.setSelectedRhythmSpeed(stored);
  };
  const drag = (e: PointerEvent<HTMLDivElement>) => {
    // Maps the client point into the track's own axes, which differ from the window's when the
    // page frame is turned a quarter.
    const p = localPoint(e.currentTarget, e.clientX, e.clientY);
    // A track without width would make the fraction NaN or infinite, and NaN passes through the
    // clamp in `sliderStepAt`.
    if (p.width > 0) change(sliderStepAt(p.x / p.width));
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const step =
      e.key === "ArrowRight" || e.key === "ArrowUp"
        ? STEP
        : e.key === "ArrowLeft" || e.key === "ArrowDown"
          ? -STEP
          : 0;
    // Leaves before `preventDefault`, so other keys such as Tab keep their normal effect.
    if (step === 0) return;
    e.preventDefault();
    // Snaps to the grid before stepping: a speed of 91 gives 15.25, so step 15 or 90, and the
    // right arrow then asks for 94.
    change(sliderStepAt(fraction) + step);
  };
  // The thumb's radius: it is drawn twice as wide, and its `left` is pulled back by this much to
  // centre it on the fraction.
  const thumb = minSp(8);
  const label = { fontSize: minSp(12), color: "rgba(255,255,255,0.6)" } as const;
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <span style={{ color: "#ffffff", fontSize: minSp(14), whiteSpace: "nowrap" }}>弹奏速度</span>
      <div style={{ width: minSp(16), flex: "none" }} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <div style={{ height: minSp(2) }} />
        <div
          ref={track}
          role="slider"
          tabIndex={0}
          aria-label="弹奏速度"
          aria-valuemin={SLIDER_MIN}
          aria-valuemax={SLIDER_MAX}
          aria-valuenow={speed}
          data-testid="rhythm-speed-slider"
          onPointerDown={(e) => {
            // Capture keeps the moves coming to the track after the pointer leaves it; the
            // optional call allows for hosts that lack the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            drag(e);
          }}
          onPointerMove={(e) => {
            // A mouse also sends moves while merely hovering, with `buttons` at 0; those must not
            // change the speed.
            if (e.buttons !== 0 || e.pointerType === "touch") drag(e);
          }}
          onKeyDown={key}
          style={{
            position: "relative",
            height: thumb * 2,
            touchAction: "none",
            cursor: "pointer",
          }}
        >
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: thumb - minSp(1),
              height: minSp(2),
              background: `linear-gradient(to right, ${cssColor(ZqColor.mainDeepColor)} ${fraction * 100}%, #ffffff ${fraction * 100}%)`,
            }}
          />
          <div
            style={{
              position: "absolute",
              top: 0,
              left: `calc(${fraction * 100}% - ${thumb}px)`,
              width: thumb * 2,
              height: thumb * 2,
              borderRadius: "50%",
              background: "#ffffff",
            }}
          />
        </div>
        <div style={{ height: minSp(6) }} />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <span style={label}>慢</span>
          <span style={label}>中</span>
          <span style={label}>快</span>
        </div>
      </div>
    </div>
  );
}
