/*
 * Shows the popup that belongs to a toolbar item of the text-score page: the mode switch, the
 * metronome settings or the scroll speed. The tool notifier holds the open type, the item's
 * rectangle and the values, and the panels write back through its setters, so the popup has no
 * settings of its own. `TextScorePopupLayer` scales the design size, has the bubble placed against
 * the rectangle, and draws the matching panel inside an outline clipped to a bubble with an arrow.
 * Switching to play-and-sing first asks whether the page may be left, then closes the popup and
 * asks the host before it replaces the route.
 */
import { BeatType, colorToCss, Instrument, Size } from "@uke/music_score";
import { hostLog, useNavigator, useProvider } from "@uke/sdk_base";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { libraryImageUrl } from "../common/library_images";
import { UISpec } from "../common/ui_colours";
import { minSp as sp } from "../extension/device_extension";
import { PlaySingPracticePageArg } from "../play_sing_practice/play_sing_practice_page_arg";
import { TitleBarPopupBehavior } from "../practice/config/titlebar_popup_behavior";
import { placeTitleBarPopup } from "../practice/titlebar/title_bar_popup_geometry";
import { popupFadeOpacity, TitleBarPopupFade } from "../practice/titlebar/title_bar_popup_fade";
import { TextScorePopupType } from "./text_score_popup_type";
import { textScoreToolProvider } from "./text_score_providers";
import { TextScoreSlider } from "./text_score_slider";
import { useLeaveTo } from "./text_score_toolbar";
import { MAX_TEXT_SCORE_BPM, MIN_TEXT_SCORE_BPM } from "./text_score_tool_notifier";

/** The route of the play-and-sing page that the mode switch replaces this page by. */
export const PLAY_SING_ROUTE = "lumeno_library_play_sing_page";

/** The popup's design size (width x height, the arrow included) by its type. */
export const textScorePopupSizes: ReadonlyMap<TextScorePopupType, readonly [number, number]> =
  new Map<TextScorePopupType, readonly [number, number]>([
    [TextScorePopupType.none, [0, 0]],
    [TextScorePopupType.change, [194, 50]],
    [TextScorePopupType.metronome, [320, 124]],
    [TextScorePopupType.scroll, [260, 56]],
  ]);

/**
 * In plain pixels, not scaled by `sp`. The outline, the bubble's top padding and the placement
 * share this value, so they have to change together.
 */
const ARROW_HEIGHT = 10;
/**
 * Half the width of the arrow's base, in the same unscaled pixels.
 */
const HALF_ARROW = 9;
/**
 * Created once for the module, so the fade receives the same behavior object at each render.
 */
const metronomeFade = new TitleBarPopupBehavior(true, 3000, 180);

/** Whether the host app has set up the play-and-sing page. */
export function playSingConfigured(): boolean {
  return LumenoLibraryGlobal.playSingPageConfig !== null;
}

/**
 * The bubble's outline for a `w` x `h` bubble whose arrow points up at `a`: a body from y = 10
 * down with rounded corners, the arrow rising from its top edge to a rounded tip at (a, 0).
 */
export function textScoreBubblePath(w: number, h: number, a: number): string {
  // The radius is 8 unless the body is too small for two corners on a side, and it does not go
  // below 0. For 194 x 50 the body is 40 high, half of that is 20, so r = 8; for a height of 14
  // the body is 4 high and r = 2.
  const r = Math.max(0, Math.min(8, Math.min(w, h - ARROW_HEIGHT) / 2));
  const t = ARROW_HEIGHT;
  // Rounds to two decimals and drops trailing zeros, which keeps the path string short.
  const n = (v: number) => Number(v.toFixed(2));
  // Runs clockwise from the top left corner. With a = 97 the arrow goes from (88, 10) to (94.12,
  // 2.88), curves around (97, 0) to (99.88, 2.88) and comes down at (106, 10). The arrow stands on
  // the straight part of the edge as long as `a` is at least r + 9 away from both sides.
  return [
    `M ${n(r)} ${t}`,
    `L ${n(a - HALF_ARROW)} ${t}`,
    `L ${n(a - 2.88)} 2.88`,
    `Q ${n(a)} 0 ${n(a + 2.88)} 2.88`,
    `L ${n(a + HALF_ARROW)} ${t}`,
    `L ${n(w - r)} ${t}`,
    `Q ${n(w)} ${t} ${n(w)} ${n(t + r)}`,
    `L ${n(w)} ${n(h - r)}`,
    `Q ${n(w)} ${n(h)} ${n(w - r)} ${n(h)}`,
    `L ${n(r)} ${n(h)}`,
    `Q 0 ${n(h)} 0 ${n(h - r)}`,
    `L 0 ${n(t + r)}`,
    `Q 0 ${t} ${n(r)} ${t}`,
    "Z",
  ].join(" ");
}

function Bubble({
  width,
  height,
  arrowX,
  children,
}: {
  width: number;
  height: number;
  /**
   * Measured in pixels from the bubble's own left edge, not from the screen's.
   */
  arrowX: number;
  children: ReactNode;
}) {
  // A CSS `path()` does not stretch with its element, so it is built from the same width and
  // height that the box gets. It cuts both the background and the blur to the outline.
  const clip = `path("${textScoreBubblePath(width, height, arrowX)}")`;
  return (
    <div
      data-testid="text-score-popup-bubble"
      data-arrow-x={arrowX.toFixed(1)}
      style={{
        width,
        height,
        boxSizing: "border-box",
        paddingTop: ARROW_HEIGHT,
        background: "rgba(0, 0, 0, 0.3)",
        // Under a fade, its opacity is taken here, beside the blur it fades.
        opacity: popupFadeOpacity,
        backdropFilter: "blur(20px)",
        WebkitBackdropFilter: "blur(20px)",
        clipPath: clip,
        WebkitClipPath: clip,
        color: "#ffffff",
      }}
    >
      {children}
    </div>
  );
}

/**
 * With a `width` the chip has that fixed, scaled width; without one it grows with its text plus
 * side padding. The mode chips use the first form and the metronome chips the second.
 */
function chipStyle(active: boolean, width?: number): CSSProperties {
  return {
    height: sp(24),
    ...(width !== undefined ? { width: sp(width) } : { padding: `0 ${sp(10)}px` }),
    borderRadius: sp(12),
    border: "none",
    background: active ? colorToCss(UISpec.colorMainTheme) : "rgba(255, 255, 255, 0.2)",
    color: "#ffffff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: sp(2),
    fontWeight: 500,
    cursor: "pointer",
  };
}

function ChangeModePanel() {
  const tool = useProvider(textScoreToolProvider);
  const navigator = useNavigator();
  const leaveTo = useLeaveTo();
  // A local helper for the two mode chips; `active` affects just the background, and both chips
  // stay tappable.
  const chip = (testId: string, text: string, icon: string, active: boolean, onTap: () => void) => (
    <button type="button" data-testid={testId} onClick={onTap} style={chipStyle(active, 73)}>
      <img src={libraryImageUrl(icon)} alt="" style={{ width: sp(17), height: sp(17) }} />
      <span style={{ fontSize: sp(10) }}>{text}</span>
    </button>
  );
  // The work is handed to `leaveTo` as a callback, and a failure at a later step is caught and
  // logged at the end.
  const onTapPlaySingMode = () => {
    // The panel stays until the page may be left: closing it first would end the wait unheard.
    void leaveTo(async () => {
      tool.closePopup();
      // The host method is optional. If it is absent the call gives undefined and `??` turns that
      // into true; an explicit false from the host is kept.
      const canEnter = (await tool.actionProtocol.canEnterPlaySing?.()) ?? true;
      // By now the popup is closed, so a refusal or an absent configuration leaves the user on
      // this page with no popup.
      if (!canEnter || !playSingConfigured()) return;
      const arg = tool.arg;
      // Replaces the current route, so going back from play-and-sing does not return to this page.
      // The song and the `fromCourse` flag travel along in the new argument.
      await navigator.pushReplacementNamed(PLAY_SING_ROUTE, {
        arguments: new PlaySingPracticePageArg(arg.songInfo, Instrument.ukulele, arg.fromCourse),
      });
    }).catch((e: unknown) => hostLog(`the play-and-sing page did not open: ${String(e)}`));
  };
  return (
    <div
      style={{
        height: sp(40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: sp(16),
      }}
    >
      {chip("text-score-score-mode", "乐谱模式", "ic_score_mode.webp", true, () =>
        tool.closePopup(),
      )}
      {chip(
        "text-score-play-sing-mode",
        "弹唱模式",
        "ic_play_sing_mode.webp",
        false,
        onTapPlaySingMode,
      )}
    </div>
  );
}

/** "1/4" … "4/4" for the quarter patterns, "6/8", "7/8" for the eighth ones. */
export function metronomeTimeText(beats: number, eighth: boolean): string {
  return `${beats}/${eighth ? 8 : 4}`;
}

/**
 * A function and not a constant, so `sp` is evaluated while rendering and not when the module is
 * loaded.
 */
const rowLabel = (): CSSProperties => ({ fontSize: sp(13), flex: "none", color: "#ffffff" });

function MetronomePanel() {
  const tool = useProvider(textScoreToolProvider);
  // The slider and the text share this whole number, so they agree: a tempo of 90.7 gives 90 in
  // both places.
  const bpm = Math.trunc(tool.tempo);
  return (
    <div
      style={{
        padding: `0 ${sp(16)}px`,
        display: "flex",
        flexDirection: "column",
        gap: sp(10),
        paddingTop: sp(10),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: sp(10) }}>
        <span style={rowLabel()}>节拍</span>
        <div style={{ flex: 1, display: "flex", justifyContent: "space-evenly" }}>
          {tool.metronomeTimes.map((time, i) => (
            <button
              key={i}
              type="button"
              data-testid="text-score-metronome-time"
              data-selected={i === tool.metronomeTimeIndex ? "true" : "false"}
              onClick={() => tool.setMetronomeTimeIndex(i)}
              style={{ ...chipStyle(i === tool.metronomeTimeIndex), fontSize: sp(11) }}
            >
              {metronomeTimeText(time.beats, time.beatType === BeatType.eighth)}
            </button>
          ))}
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: sp(10) }}>
        <span style={rowLabel()}>速度</span>
        <TextScoreSlider
          testId="text-score-bpm-slider"
          min={MIN_TEXT_SCORE_BPM}
          max={MAX_TEXT_SCORE_BPM}
          divisions={240}
          value={bpm}
          onChange={(v) => tool.setBpm(v)}
        />
        <span
          data-testid="text-score-bpm-text"
          style={{ ...rowLabel(), fontVariantNumeric: "tabular-nums", width: sp(64) }}
        >
          {`${bpm} BPM`}
        </span>
      </div>
    </div>
  );
}

/**
 * The slider is bound straight to the notifier's speed. The range from 0.1 to 1 in 18 divisions
 * makes 0.05 per division, and the minimum above zero keeps the slowest choice moving.
 */
function ScrollPanel() {
  const tool = useProvider(textScoreToolProvider);
  return (
    <div
      style={{
        padding: `${sp(6)}px ${sp(16)}px 0`,
        display: "flex",
        alignItems: "center",
        gap: sp(10),
      }}
    >
      <span style={rowLabel()}>慢</span>
      <TextScoreSlider
        testId="text-score-speed-slider"
        min={0.1}
        max={1}
        divisions={18}
        value={tool.speed}
        onChange={(v) => tool.setScrollSpeed(v)}
      />
      <span style={rowLabel()}>快</span>
    </div>
  );
}

/** The screen's size, followed as it changes. */
function useScreenSize(): Size {
  // Serves both as the lazy first state and as the reader on resize, so the two measure the window
  // in the same way.
  const read = () => new Size(window.innerWidth, window.innerHeight);
  const [size, setSize] = useState(read);
  useEffect(() => {
    const resize = () => setSize(read());
    window.addEventListener("resize", resize);
    // Removes the same function object that was added; a new arrow function here would leave the
    // old listener in place.
    return () => window.removeEventListener("resize", resize);
  }, []);
  return size;
}

/**
 * The open popup under the item that opened it, over the whole page; a tap below the item
 * closes it, so the toolbar itself still takes taps. None until the item has reported where it is.
 */
export function TextScorePopupLayer() {
  const tool = useProvider(textScoreToolProvider);
  const screen = useScreenSize();
  const type = tool.popupType;
  const anchor = tool.popupAnchor;
  // The hooks above have already run, so returning early here keeps their order the same between
  // renders.
  if (type === TextScorePopupType.none || anchor === null) return null;
  // A rectangle of four zeros is treated like a null anchor, so the bubble does not flash in the
  // top left corner.
  if (anchor.left === 0 && anchor.top === 0 && anchor.right === 0 && anchor.bottom === 0) {
    return null;
  }
  const [w, h] = textScorePopupSizes.get(type) ?? [0, 0];
  const width = sp(w);
  const height = sp(h);
  // The placement gets the size of the body without the arrow. The arrow is subtracted after
  // scaling because it is drawn unscaled: a scaled height of 100 leaves a body of 90.
  const place = placeTitleBarPopup(anchor, screen, new Size(width, height - ARROW_HEIGHT));
  // `none` has returned earlier, so the last branch stands for `scroll`. A new popup type would
  // also land there until it gets its own branch, and it needs an entry in the size map as well.
  const panel =
    type === TextScorePopupType.change ? (
      <ChangeModePanel />
    ) : type === TextScorePopupType.metronome ? (
      <MetronomePanel />
    ) : (
      <ScrollPanel />
    );
  // Built once so that the metronome can wrap it in the fade while the other types show it
  // directly.
  const bubble = (
    <Bubble width={width} height={height} arrowX={place.arrowX}>
      {panel}
    </Bubble>
  );
  // The layer covers the page but lets taps through; the barrier and the bubble turn them on again
  // for themselves. The barrier starts at the item's lower edge, and the bubble comes after it in
  // the markup, so it lies on top and its taps do not reach the barrier.
  return (
    <div
      data-testid="text-score-popup-layer"
      data-popup={type.name}
      style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 10 }}
    >
      <div
        data-testid="text-score-popup-barrier"
        onClick={() => tool.closePopup()}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: anchor.bottom,
          bottom: 0,
          pointerEvents: "auto",
        }}
      />
      <div
        data-testid={`text-score-popup-${type.name}`}
        style={{
          position: "absolute",
          left: place.left,
          top: place.top,
          width,
          height,
          pointerEvents: "auto",
        }}
      >
        {type === TextScorePopupType.metronome ? (
          <TitleBarPopupFade behavior={metronomeFade} onDismiss={() => tool.closePopup()}>
            {bubble}
          </TitleBarPopupFade>
        ) : (
          bubble
        )}
      </div>
    </div>
  );
}
