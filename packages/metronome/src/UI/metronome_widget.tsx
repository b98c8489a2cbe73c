/*
 * Lays out the metronome screen and turns pointer events into tempo changes. `MetronomeWidget`
 * makes one controller per player and range and shares it through a context, from which the dial,
 * the play button and the minus and plus row read it. User input goes to the controller, directly
 * or through `MetronomeDial`, and its notifications render the views again. Tap markers live in
 * the dial object instead, which asks for a redraw itself. Sizes come from the screen, and the
 * dial then shrinks to the measured height of the box.
 */
import { systemClock, Device, type Clock } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { CustomPaintCanvas } from "@uke/music_score/painter";
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from "react";
import type { MetronomePlayer } from "../feature/metronome_player";
import { MetronomeControllerNotifier } from "./metronome_controller_notifier";
import { MetronomeAnalytics, MetronomeDial } from "./metronome_dial";
import { metronomeSp } from "./metronome_sp";
import { ProgressPainter } from "./progress_painter";

export interface MetronomeStyle {
  /** `#rrggbb` of the texts, scale, pointer and the minus and plus icons. */
  readonly mainColor: string;
  /**
   * Fills the play and pause icon; the button's own face is always white.
   */
  readonly buttonColor: string;
  /**
   * Colours the dial's disc, not the screen around it.
   */
  readonly backgroundColor: string;
}

export const defaultMetronomeStyle: MetronomeStyle = {
  mainColor: "#7A4B12",
  buttonColor: "#FF9100",
  backgroundColor: "#FFF4E0",
};

/**
 * What the parts of one metronome share. A provider holds one scope, so two widgets on a page keep
 * separate controllers and tap measurements.
 */
interface MetronomeScope {
  readonly controller: MetronomeControllerNotifier;
  readonly style: MetronomeStyle;
  /**
   * Times the taps, so it has to be the clock by which their gaps are meant to be measured.
   */
  readonly clock: Clock;
  /** Raised by minus and plus to cancel a tap measurement. */
  readonly resetTrigger: number;
  readonly raiseReset: () => void;
}

/**
 * Null outside a `MetronomeWidget`, which the two hooks below turn into an error.
 */
const MetronomeContext = createContext<MetronomeScope | null>(null);

/**
 * Gives views outside this module the controller alone, while the module's own parts read the
 * whole scope.
 */
export function useMetronomeController(): MetronomeControllerNotifier {
  const scope = useContext(MetronomeContext);
  if (!scope) throw new Error("MetronomeControllerArg must be provided by MetronomeWidget");
  return scope.controller;
}

function useScope(): MetronomeScope {
  const scope = useContext(MetronomeContext);
  if (!scope) throw new Error("MetronomeControllerArg must be provided by MetronomeWidget");
  return scope;
}

export interface MetronomeWidgetProps {
  /**
   * With null the screen still works but shows 100 BPM, stopped, and the controls change nothing.
   */
  player: MetronomePlayer | null;
  style?: MetronomeStyle;
  minBpm?: number;
  maxBpm?: number;
  /**
   * Pass the same object on every render: a new one makes a new `MetronomeDial` and loses the taps
   * counted so far.
   */
  clock?: Clock;
}

/**
 * The metronome screen: the tempo dial with its play button, and minus and plus below, centred in
 * the box its parent gives it (the parent sets the height).
 */
export function MetronomeWidget({
  player,
  style = defaultMetronomeStyle,
  minBpm = 30,
  maxBpm = 300,
  clock = systemClock,
}: MetronomeWidgetProps) {
  // Rebuilt when the player or a limit changes; the effect below then stops the old controller's
  // sound and prepares the new one.
  const controller = useMemo(
    () => new MetronomeControllerNotifier({ player, minBpm, maxBpm }),
    [player, minBpm, maxBpm],
  );
  // A counter rather than a flag, so that each press is a new value and triggers the dial's effect
  // again.
  const [resetTrigger, raise] = useReducer((n: number) => n + 1, 0);
  // Leaving stops the sound; the page that made the player disposes it (a view may mount twice).
  useEffect(() => {
    // Needs no error handler here, since the controller swallows a failed preparation itself.
    void controller.init();
    return () => controller.stopPlay();
  }, [controller]);
  return (
    <MetronomeContext.Provider
      value={{ controller, style, clock, resetTrigger, raiseReset: raise }}
    >
      <MetronomeContent />
    </MetronomeContext.Provider>
  );
}

/** The play button's side, and how far its centre stands below the dial's bottom edge. */
const playButtonSize = () => (Device.isPad ? 132 : 88);
/**
 * Used both for the fit and for the button's `bottom` style, so the two agree; the view test
 * repeats it as a plain 20.
 */
const PLAY_BUTTON_DROP = 20;

/**
 * The dial's side: its size by the screen, made smaller only where the content (the lifted dial,
 * the play button hanging below it, the space and the minus and plus row) would not fit `height`.
 */
export function fittedDialSize(
  dial: number,
  layout: { height: number; lift: number; gap: number; row: number; button: number },
): number {
  // Both limits come from the centred column, whose top is (height - dial - gap - row) / 2 - lift.
  // With height 600, lift 93.75, gap 106.25, row 45 and button 88, `byTop` is 261.25 and
  // `byButton` 810.75, so a dial of 281.25 shrinks to 261.25.
  const { height, lift, gap, row, button } = layout;
  // Before the first measurement the height is 0; shrinking to it would make the dial vanish. The
  // negated test also catches NaN.
  if (!(height > 0)) return dial;
  // The column is centred: its top, moved up by the lift, stays on the box...
  const byTop = height - gap - row - 2 * lift;
  // ...and the play button's bottom stays on it too.
  const byButton = height + gap + row - 2 * (PLAY_BUTTON_DROP + button / 2) + 2 * lift;
  return Math.max(0, Math.min(dial, byTop, byButton));
}

/** The height of the element's box, followed as it changes (0 until it is laid out). */
function useBoxHeight() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the dial isn't first seen at its
  // unfitted size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    // Where the observer doesn't exist, the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height] as const;
}

function MetronomeContent() {
  const [box, height] = useBoxHeight();
  const side = Math.min(Device.screenWidth, Device.screenHeight);
  const landscape = Device.screenWidth > Device.screenHeight;
  const pad = Device.isPad;
  // Applied as a transform, which moves the dial without moving the row below. On a 375 wide phone
  // in portrait it is 375 * 0.5 / 2 = 93.75.
  const lift = landscape ? 5 : (side * (pad ? 0.3 : 0.5)) / 2;
  const space = landscape ? 0 : pad ? 500 : 200;
  // The lift already opens that much room under the dial, so only the rest is added: 200 - 93.75 =
  // 106.25, which leaves 200 between dial and row as seen. In landscape the gap is 0.
  const gap = Math.max(0, space - lift);
  const rowWidth = landscape ? side : side * 0.6;
  // The shares of the shorter screen side are upper bounds; a 375 wide phone in portrait starts
  // from 281.25.
  const dial = fittedDialSize(side * (pad ? 0.66 : landscape ? 0.7 : 0.75), {
    height,
    lift,
    gap,
    row: actionIconSize(),
    button: playButtonSize(),
  });
  return (
    <div
      ref={box}
      data-testid="metronome"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
      }}
    >
      <div
        style={{
          position: "relative",
          width: dial,
          height: dial,
          transform: `translateY(${-lift}px)`,
        }}
      >
        <MetronomeBGWidget size={dial} />
        <div
          style={{
            position: "absolute",
            left: "50%",
            bottom: -PLAY_BUTTON_DROP,
            transform: "translate(-50%, 50%)",
          }}
        >
          <MetronomeActionButton />
        </div>
      </div>
      <div style={{ height: gap }} />
      <ActionRow width={rowWidth} />
    </div>
  );
}

/**
 * Stands beside the dial's element rather than inside it, so a press here never reaches the dial's
 * pointer handlers as a tap. The icon is keyed by the playing state: each change mounts a new one,
 * which runs the animation again.
 */
function MetronomeActionButton() {
  const { controller, style } = useScope();
  const playing = useListenable(controller, () => controller.isPlaying);
  const size = playButtonSize();
  const icon = metronomeSp(40);
  return (
    <button
      type="button"
      data-testid="metronome-play"
      aria-label={playing ? "暂停" : "开始"}
      onClick={() => void MetronomeAnalytics.togglePlay(controller)}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: "none",
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        key={String(playing)}
        width={icon}
        height={icon}
        viewBox="0 0 24 24"
        style={{ animation: "metronome-icon 200ms ease-out" }}
      >
        <path
          fill={style.buttonColor}
          d={playing ? "M6 5h4v14H6zm8 0h4v14h-4z" : "M8 5v14l11-7z"}
        />
      </svg>
      <style>
        {
          "@keyframes metronome-icon{from{opacity:0;transform:scale(.85)}to{opacity:1;transform:scale(1)}}"
        }
      </style>
    </button>
  );
}

const actionIconSize = () => (Device.isPad ? 67.5 : 45);

function ActionRow({ width }: { width: number }) {
  const { controller, style, raiseReset } = useScope();
  const icon = actionIconSize();
  // Limits the space so that both icons fit the screen's width. At 375 wide in portrait, 375 - 2 *
  // 45 = 285 leaves room for the wanted 225.
  const gap = Math.min(Device.screenWidth - 2 * icon, width);
  const button = (up: boolean) => (
    <button
      type="button"
      data-testid={up ? "metronome-plus" : "metronome-minus"}
      aria-label={up ? "加快" : "减慢"}
      onClick={() => {
        // A step by itself leaves the stored taps alone; without this the next tap would be
        // measured against those made before the step.
        raiseReset();
        MetronomeAnalytics.step(controller, up);
      }}
      style={{ width: icon, height: icon, border: "none", background: "none", padding: 0 }}
    >
      <svg width={icon} height={icon} viewBox="0 0 24 24">
        <circle cx="12" cy="12" r="11" fill="none" stroke={style.mainColor} strokeWidth="1.5" />
        <path
          fill={style.mainColor}
          d={up ? "M11 7h2v4h4v2h-4v4h-2v-4H7v-2h4z" : "M7 11h10v2H7z"}
        />
      </svg>
    </button>
  );
  return (
    <div style={{ display: "flex", gap, justifyContent: "center" }}>
      {button(false)}
      {button(true)}
    </div>
  );
}

/** The dial: scale, tempo, tap tempo and dragging around it. */
export function MetronomeBGWidget({ size }: { size: number }) {
  const { controller, style, clock, resetTrigger } = useScope();
  // React doesn't see the dial's markers change, so the dial calls this to have them drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the taps between renders and so must outlive them. `redraw` is left out of the
  // dependencies because React keeps a dispatch function the same.
  const dial = useMemo(() => new MetronomeDial(controller, clock, redraw), [controller, clock]);
  const bpm = useListenable(controller, () => controller.bpm);
  const box = useRef<HTMLDivElement>(null);
  // Null while no pointer is down. A ref is enough, since nothing drawn depends on it.
  const gesture = useRef<{ x: number; y: number; panning: boolean } | null>(null);
  useEffect(() => {
    // The counter is 0 until minus or plus is first pressed, so a fresh mount has nothing to
    // cancel.
    if (resetTrigger > 0) dial.cancelTaps();
  }, [resetTrigger, dial]);
  const painter = useMemo(() => new ProgressPainter(bpm, style.mainColor), [bpm, style.mainColor]);
  const local = (e: ReactPointerEvent) => {
    // Read for each event, because the rectangle includes the lift's transform and follows
    // scrolling.
    const r = box.current!.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  const sp = metronomeSp;
  const markers = dial.markers;
  const tipShown = markers.first || markers.second;
  const tip = (
    <svg width={sp(28)} height={sp(11)} viewBox="0 0 28 11">
      <path d="M0 11 L14 0 L28 11 Z" fill={style.mainColor} />
    </svg>
  );
  // `touchAction: "none"` keeps the browser from taking a drag as scrolling, which would cancel
  // the pointer midway. The overlay of texts ignores pointers, so presses on it land on the dial.
  return (
    <div
      ref={box}
      data-testid="metronome-dial"
      onPointerDown={(e) => {
        const [x, y] = local(e);
        gesture.current = { x, y, panning: false };
        // Capture keeps the moves coming when the finger leaves the dial; the optional call allows
        // for an environment without it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        // A mouse also moves over the dial with no button pressed.
        if (!g) return;
        const [x, y] = local(e);
        // Up to 8 pixels from the start still count as a tap: (3, 4) is 5 away, while (6, 6) is
        // about 8.5 and starts a drag. Once begun, the drag lasts until release, even if the
        // finger returns.
        if (!g.panning && Math.hypot(x - g.x, y - g.y) > 8) {
          g.panning = true;
          dial.panStart();
        }
        // Needs the size the dial is drawn at, because the angle is taken around half of it.
        if (g.panning) dial.panUpdate(x, y, size);
      }}
      onPointerUp={() => {
        const g = gesture.current;
        gesture.current = null;
        if (!g) return;
        if (g.panning) dial.panEnd();
        else dial.tap();
      }}
      onPointerCancel={() => {
        // A cancelled drag ends like a lifted one, so sound stopped by it resumes; a cancelled
        // press isn't counted as a tap.
        if (gesture.current?.panning) dial.panEnd();
        gesture.current = null;
      }}
      style={{
        position: "relative",
        width: size,
        height: size,
        borderRadius: "50%",
        background: style.backgroundColor,
        boxShadow: "0 0 7px rgba(0,0,0,0.1)",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <CustomPaintCanvas painter={painter} width={size} height={size} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: style.mainColor,
          pointerEvents: "none",
        }}
      >
        <span style={{ fontSize: Device.isPad ? 26 : sp(14) }}>BPM</span>
        <span
          data-testid="metronome-bpm"
          style={{
            fontSize: Device.isPad ? 75 : 50,
            fontWeight: "bold",
            visibility: tipShown ? "hidden" : "visible",
          }}
        >
          {bpm}
        </span>
        <div style={{ height: sp(4) }} />
        {tipShown && (
          <>
            <div style={{ height: sp(51) }} />
            <div data-testid="metronome-tips" style={{ display: "flex" }}>
              {tip}
              {markers.second && (
                <>
                  <div style={{ width: sp(5) }} />
                  {tip}
                </>
              )}
            </div>
          </>
        )}
        <div style={{ height: sp(4) }} />
        <span style={{ fontSize: sp(14) }}>连续点击可测速</span>
        <div style={{ height: sp(30) }} />
      </div>
    </div>
  );
}
