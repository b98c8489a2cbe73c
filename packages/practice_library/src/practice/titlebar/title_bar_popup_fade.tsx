import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { TitleBarPopupBehavior } from "../config/titlebar_popup_behavior";

/** The custom property through which a bubble's parts take the fade's opacity. */
export const POPUP_OPACITY_VAR = "--title-bar-popup-opacity";
/** The opacity of a part of a bubble under a `TitleBarPopupFade`. */
export const popupFadeOpacity = `var(${POPUP_OPACITY_VAR}, 1)`;

/** Frame length of the fade's clock-driven animation, in milliseconds. */
const FRAME_MS = 16;

/** Exponential ease-in: slow at first, then falling fast towards the end. */
export function easeInExpo(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, 10 * (t - 1));
}

/** Cubic ease-out: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/**
 * The fade of a title-bar bubble: a bubble that fades by itself runs from full opacity to none
 * over the behaviour's fade time and is then dismissed; a finger on it stops the fade and brings
 * it back to full opacity, and the fade starts anew once the last finger leaves.
 */
export class TitleBarPopupFadeState {
  /** The fade's progress, 0 (full opacity) to 1 (gone). */
  value = 0;
  opacity = 1;
  fingerCount = 0;
  dismissPending = false;
  mounted = true;
  private _frames: TimerHandle | null = null;
  private _afterFrame: TimerHandle | null = null;

  constructor(
    public behavior: TitleBarPopupBehavior,
    public dismiss: () => void,
    private readonly _clock: Clock = systemClock,
    /** Called on every change of the opacity. */
    public onChange: () => void = () => {},
  ) {}

  /**
   * Starts the fade from full opacity; the view calls it when it shows the bubble. A finger that
   * came down on the bubble before is kept: the bubble stays held until it leaves.
   */
  initState(): void {
    this.mounted = true;
    this._startFadeOut();
  }

  get isFading(): boolean {
    return this._frames?.isActive === true && this.fingerCount === 0;
  }

  private _stop(): void {
    this._frames?.cancel();
    this._frames = null;
  }

  private _startFadeOut(): void {
    if (!this.behavior.autoFadeOut || this.fingerCount > 0) return;
    this.dismissPending = false;
    this._stop();
    const duration = this.behavior.fadeOutDurationMs;
    const start = this._clock.now();
    this._setValue(0);
    this._frames = this._clock.periodic(FRAME_MS, () => {
      const t = duration <= 0 ? 1 : Math.min(1, (this._clock.now() - start) / duration);
      this._setValue(t);
      if (t >= 1) {
        this._stop();
        this._handleFadeStatusChanged();
      }
    });
  }

  private _setValue(value: number): void {
    this.value = value;
    this.opacity = 1 - easeInExpo(value);
    this.onChange();
  }

  /** The fade completed: dismiss after the current frame, unless a finger came down since. */
  private _handleFadeStatusChanged(): void {
    if (this.value !== 1 || this.dismissPending) return;
    this.dismissPending = true;
    this._afterFrame?.cancel();
    this._afterFrame = this._clock.timeout(0, () => {
      if (this.mounted && this.dismissPending) this.dismiss();
    });
  }

  /** The bubble was rebuilt with `behavior`: a different one starts the fade from full. */
  didUpdateWidget(behavior: TitleBarPopupBehavior): void {
    if (behavior.equals(this.behavior)) return;
    this.behavior = behavior;
    this.fingerCount = 0;
    this.dismissPending = false;
    this._stop();
    this._setValue(0);
    this._startFadeOut();
  }

  pointerDown(): void {
    if (!this.behavior.autoFadeOut) return;
    this.fingerCount++;
    this.dismissPending = false;
    this._stop();
    if (this.opacity >= 1) return;
    // Back to full opacity along the restore time, then held there.
    const from = this.opacity;
    const duration = this.behavior.restoreDurationMs;
    const start = this._clock.now();
    this._frames = this._clock.periodic(FRAME_MS, () => {
      const t = duration <= 0 ? 1 : Math.min(1, (this._clock.now() - start) / duration);
      this.opacity = t >= 1 ? 1 : from + (1 - from) * easeOutCubic(t);
      this.value = 0;
      this.onChange();
      if (t >= 1) this._stop();
    });
  }

  pointerUp(): void {
    this.fingerCount = Math.max(0, this.fingerCount - 1);
    if (this.fingerCount === 0) this._startFadeOut();
  }

  dispose(): void {
    this.mounted = false;
    this._stop();
    this._afterFrame?.cancel();
  }
}

export interface TitleBarPopupFadeProps {
  behavior: TitleBarPopupBehavior;
  onDismiss: () => void;
  clock?: Clock;
  children?: ReactNode;
}

/** The opacity's marks on the bubble's element, as its render writes them. */
const opacityMarks = (opacity: number) => ({
  attribute: opacity.toFixed(3),
  property: String(opacity),
});

/**
 * Shows its bubble through the fade's opacity and counts the fingers down on it. The fade's steps
 * write the opacity onto the element themselves: rendering the bubble again at every step, some 60
 * times a second through its fade, cost a slow phone frames and changed nothing else.
 */
export function TitleBarPopupFade({
  behavior,
  onDismiss,
  clock,
  children,
}: TitleBarPopupFadeProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const state = useRef<TitleBarPopupFadeState | null>(null);
  if (!state.current) {
    state.current = new TitleBarPopupFadeState(behavior, onDismiss, clock ?? systemClock);
  }
  const fade = state.current;
  fade.dismiss = onDismiss;
  // Started as the bubble is put on the screen, before any event can reach it.
  useLayoutEffect(() => {
    fade.onChange = () => {
      const shown = element.current;
      if (!shown) return;
      const marks = opacityMarks(fade.opacity);
      shown.dataset.opacity = marks.attribute;
      shown.style.setProperty(POPUP_OPACITY_VAR, marks.property);
    };
    fade.initState();
    return () => fade.dispose();
  }, [fade]);
  // A render reads the opacity before its commit: a step of the fade in between is written again.
  useLayoutEffect(() => fade.onChange());
  useEffect(() => fade.didUpdateWidget(behavior), [fade, behavior]);
  const marks = opacityMarks(fade.opacity);
  return (
    <div
      ref={element}
      data-testid="title-bar-popup-fade"
      data-opacity={marks.attribute}
      // Handed down, not applied here: an ancestor below full opacity would cut the bubble's
      // backdrop blur off from what lies behind it, so each part takes the opacity itself.
      style={{ [POPUP_OPACITY_VAR]: marks.property } as CSSProperties}
      onPointerDown={(e) => {
        fade.pointerDown();
        // The release counts wherever the pointer ends, as a touch's does.
        const id = e.pointerId;
        const up = (u: PointerEvent) => {
          if (u.pointerId !== id) return;
          window.removeEventListener("pointerup", up, true);
          window.removeEventListener("pointercancel", up, true);
          fade.pointerUp();
        };
        window.addEventListener("pointerup", up, true);
        window.addEventListener("pointercancel", up, true);
      }}
    >
      {children}
    </div>
  );
}
