/*
 * Draws what stands inside the title bar's popup bubbles: mode change, hands, play, recording,
 * scroll speed and the range hint. The components keep no state of their own; they watch values on
 * the shared page and demo notifiers and send taps back to the page's controls, which in turn
 * change what is drawn. The play popup is the one that nests further pieces, a strip of
 * demonstrations before the tempo control, and its tiles store the user's choice before they start
 * playing. The demo controller may be null, so its values go through a local hook with a fallback.
 * Scroll speeds are fractions of 1 that are stepped and shown in hundredths.
 */
import { colorToCss, PartHandType, type Listenable } from "@uke/music_score";
import { PlayMode, type DemoVideoController } from "@uke/practice";
import {
  AnalyticsApi,
  BaseValueApi,
  useBuildContext,
  useProvider,
  useProviderRead,
} from "@uke/sdk_base";
import {
  useCallback,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { isPlayingVideoAiKey, scoreVideoHistoryKey } from "../provider/practice_page_controls";
import {
  commonPracticePageProvider,
  demoVideoProvider,
  practiceMenuProvider,
  screenRecordProvider,
  tonePracticeProvider,
} from "../provider/practice_providers";
import { LibraryIcon, libraryAsset } from "./library_icon";
import { _MetronomePopupContent } from "./metronome_popup_content";

/** A watched value of a notifier that may be missing; `fallback` without one. */
function useOptionalNotifierValue<N extends Listenable, T>(
  notifier: N | null,
  select: (n: N) => T,
  fallback: T,
): T {
  // useSyncExternalStore subscribes again whenever it is given a different function, so this one
  // is kept for as long as the notifier is the same. Without the memo each redraw would remove the
  // listener and add it again. When the notifier changes, the old cleanup still holds the old one
  // and takes the listener off the right object.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // With a null notifier nothing is subscribed and the cleanup does nothing; the hook still
      // runs, which keeps the order of hooks the same in both cases.
      notifier?.addListener(onChange);
      return () => notifier?.removeListener(onChange);
    },
    [notifier],
  );
  // React compares snapshots by identity, so `select` has to return a primitive or an object the
  // notifier itself keeps. One that builds a new array or object on each call would look like a
  // change every time.
  const snapshot = () => (notifier ? select(notifier) : fallback);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Taken from the controller's own list, so that it follows the controller's type.
 */
type DemoVideoEntity = DemoVideoController["videos"][number];

/**
 * One shared empty list, so that the fallback keeps its identity between redraws; a literal
 * written at the call would be a new value each time.
 */
const NO_VIDEOS: readonly DemoVideoEntity[] = [];

/** Read when drawn: the app sets its colours after this module has loaded. */
const theme = () => colorToCss(UISpec.colorMainTheme);
const FAINT = "rgba(255,255,255,0.2)";

/** The analytics event of the record popup's entries. */
export const RECORD_POPUP_EVENT = "Practice-Score-record";
/** The speed the scroll popup's slower and faster buttons change by. */
export const SCROLL_SPEED_STEP = 0.01;

/** A speed one step away from `speed`: kept within 0..1 and in whole hundredths. */
export function stepScrollSpeed(speed: number, direction: 1 | -1): number {
  // Rounding comes before the step because the product is inexact: 0.57 * 100 is
  // 56.99999999999999, which becomes 57, then 58, and is returned as 0.58. Repeated steps
  // therefore do not gather an error.
  const hundredths = Math.round(speed * 100) + direction;
  // The limits are applied to the whole number, before the division: one step up from 1 gives 101,
  // cut to 100, and so 1 again.
  return Math.min(100, Math.max(0, hundredths)) / 100;
}

/** A speed as the popup shows it: whole hundredths, cut (0.58 shows 58, 0.587 shows 58). */
export function scrollSpeedText(speed: number): string {
  // The small addition makes up for products that fall just short: 0.58 * 100 is 57.99999999999999
  // and would be cut to 57. It is far too small to lift a real fraction such as 58.7 to the next
  // number.
  return String(Math.floor(speed * 100 + 1e-9));
}

/**
 * A function rather than a constant, so the sizes and the fill are worked out at each drawing. The
 * radius of 12 is half the height of 24, which makes the ends round.
 */
const chip = (fill: string): CSSProperties => ({
  width: sp(73),
  height: sp(24),
  borderRadius: sp(12),
  background: fill,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: sp(2),
  color: "#ffffff",
  fontSize: sp(10),
  fontWeight: 500,
  whiteSpace: "nowrap",
});

/** The mode popup: the score mode, which is on, and the falling-notes mode to change to. */
export function _ChangePopupContent() {
  const context = useBuildContext();
  const page = useProviderRead(commonPracticePageProvider);
  // The sizes fit exactly: two chips of 73 and the gap of 16 make 162, which is 194 less 16 of
  // padding on each side, and 40 less twice 8 leaves the chip's height of 24. A change to one
  // needs the others changed too. Only the second chip has a tap handler.
  return (
    <div
      data-testid="popup-content-change"
      style={{
        width: sp(194),
        height: sp(40),
        padding: `${sp(8)}px ${sp(16)}px`,
        boxSizing: "border-box",
        display: "flex",
        gap: sp(16),
      }}
    >
      <div data-testid="change-score-mode" style={chip(theme())}>
        <LibraryIcon asset={libraryAsset("image/ic_score_mode.webp")} width={sp(17)} />
        乐谱模式
      </div>
      <div
        role="button"
        data-testid="change-drop-mode"
        onClick={() => void page.controls.onTapDropMode(context)}
        style={{ ...chip(FAINT), cursor: "pointer" }}
      >
        <LibraryIcon asset={libraryAsset("image/ic_drop_mode.webp")} width={sp(17)} />
        掉音模式
      </div>
    </div>
  );
}

/** Whether the hands popup's accompaniment button acts. */
export function handsAccompanyEnabled(
  playMode: PlayMode,
  singleHand: boolean | null,
  hand: PartHandType,
): boolean {
  // `singleHand` may be null, and the strict comparison with false counts that as not enabled. So
  // the left hand with `singleHand` false is enabled outside Sight_Sing, while the same hand with
  // null is not, and both hands never are.
  return playMode !== PlayMode.Sight_Sing && singleHand === false && hand !== PartHandType.both;
}

/**
 * The order here is the order of the buttons from left to right.
 */
const HAND_ITEMS: readonly (readonly [PartHandType, string])[] = [
  [PartHandType.both, "image/ic_both_hand.webp"],
  [PartHandType.left, "image/ic_left_hand.webp"],
  [PartHandType.right, "image/ic_right_hand.webp"],
];

/** The hands popup: the practised hand of three and the accompaniment. */
export function _HandsPopupContent() {
  const page = useProviderRead(commonPracticePageProvider);
  // The four values are watched one by one, so the popup follows a change made by its own buttons
  // through the page's controls as well as one made elsewhere.
  const hand = useNotifierValue(page, (p) => p.practiceHand);
  const playMode = useNotifierValue(page, (p) => p.playMode);
  const singleHand = useNotifierValue(page, (p) => p.isPracticePartSingleHand);
  const redDot = useNotifierValue(page, (p) => p.showAccompanyRedPoint);
  const enabled = handsAccompanyEnabled(playMode, singleHand, hand);
  // Being disabled is tested first and wins: with both hands chosen the icon is faint even if the
  // play mode is ACCOMPANY_PLAY. The theme colour means enabled and on, white means enabled and
  // off.
  const colour = !enabled
    ? "rgba(255,255,255,0.22)"
    : playMode === PlayMode.ACCOMPANY_PLAY
      ? theme()
      : "#ffffff";
  // A tap on the hand already chosen stops here, so changeHand runs only for a real change.
  const _handleTap = (tapped: PartHandType) => {
    if (tapped !== hand) void page.controls.changeHand(tapped);
  };
  // Four icons of 60 and the divider take 241 of the 250, and the rest is shared between the two
  // sides. The divider's width is a plain pixel and does not scale with the other sizes. The
  // accompaniment button gets no handler while disabled, and its red dot is held back then too,
  // whatever the page says.
  return (
    <div
      data-testid="popup-content-hands"
      style={{
        width: sp(250),
        height: sp(47),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {HAND_ITEMS.map(([type, icon]) => (
        <div
          key={type.name}
          role="button"
          data-testid={`hands-popup-${type.name}`}
          data-selected={type === hand}
          onClick={() => _handleTap(type)}
          style={{ cursor: "pointer" }}
        >
          <LibraryIcon
            asset={libraryAsset(icon)}
            width={sp(60)}
            height={sp(40)}
            tint={type === hand ? theme() : "#ffffff"}
          />
        </div>
      ))}
      <div style={{ width: 1, height: sp(23), background: FAINT, flex: "none" }} />
      <div
        role="button"
        data-testid="hands-popup-accompany"
        data-enabled={enabled}
        onClick={enabled ? () => void page.controls.togglePartAccompany() : undefined}
        style={{ position: "relative", cursor: enabled ? "pointer" : "default" }}
      >
        <LibraryIcon
          asset={libraryAsset("image/ic_accompany.webp")}
          width={sp(60)}
          height={sp(40)}
          tint={colour}
        />
        {redDot && enabled && (
          <div
            data-testid="hands-popup-red-dot"
            style={{
              position: "absolute",
              top: sp(6),
              right: sp(15),
              width: sp(5),
              height: sp(5),
              borderRadius: sp(2.5),
              background: "#ff4444",
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The play popup: the demonstrations, when the score has some, then the tempo control. */
export function _PlayPopupContent() {
  // Without a controller the optional chain gives undefined, which the comparison with true treats
  // as having no demonstrations; the tempo control is then shown alone.
  const demo = useProvider(demoVideoProvider);
  return (
    <div data-testid="popup-content-play" style={{ display: "flex", alignItems: "center" }}>
      {demo?.hasDemoVideo === true && <_VideoList />}
      <_MetronomePopupContent />
    </div>
  );
}

/** The demonstrations: the AI's own first, then each video. */
function _VideoList() {
  const demo = useProvider(demoVideoProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const videos = useOptionalNotifierValue(demo, (d) => d.videos, NO_VIDEOS);
  // The strip is narrower than its content on purpose of scrolling: 218 holds the first tile of
  // 126, the gap of 8 and 84 of the next tile, so the second is cut off and the rest is reached by
  // moving sideways. The AI's tile does not depend on the list and is there even when it is empty.
  return (
    <div
      ref={scroller}
      data-testid="play-popup-videos"
      style={{
        width: sp(218),
        height: sp(70),
        display: "flex",
        gap: sp(8),
        overflowX: "auto",
        flex: "none",
      }}
    >
      <_PlayDemoAI />
      {videos.map((video) => (
        <_PlayDemoVideo key={video.id} video={video} />
      ))}
    </div>
  );
}

/**
 * The tile for the AI's own demonstration. It is outlined whenever no video is playing, which
 * includes having no controller, since the fallback for `isPlaying` is false.
 */
function _PlayDemoAI() {
  const page = useProviderRead(commonPracticePageProvider);
  const demo = useProvider(demoVideoProvider);
  const videoPlays = useOptionalNotifierValue(demo, (d) => d.isPlaying, false);
  return (
    <div
      role="button"
      data-testid="play-demo-ai"
      onClick={() =>
        void (async () => {
          // The save is awaited first, so playScore starts with this score's flag already set to
          // true. The score's id is part of the key, which keeps the choice of one score apart
          // from that of another.
          await new BaseValueApi().saveBool(isPlayingVideoAiKey + page.scoreId, true);
          await page.controls.playScore();
        })()
      }
      style={{
        position: "relative",
        height: sp(70),
        width: sp(126),
        flex: "none",
        borderRadius: sp(8),
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <LibraryIcon
        asset={libraryAsset("image/practice_demo_ai.webp")}
        height={sp(70)}
        width={sp(126)}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: sp(8),
          border: `2px solid ${videoPlays ? "transparent" : "#ffa900"}`,
        }}
      />
    </div>
  );
}

/**
 * The tile for one video, a bare coloured box. Its outline depends on the controller's current
 * video id and not on `isPlaying`, which the AI's tile uses; without a controller no video is
 * outlined.
 */
function _PlayDemoVideo({ video }: { video: DemoVideoEntity }) {
  const page = useProviderRead(commonPracticePageProvider);
  const demo = useProvider(demoVideoProvider);
  const current = useOptionalNotifierValue(demo, (d) => d.currentVideoId === video.id, false);
  return (
    <div
      role="button"
      data-testid="play-demo-video"
      onClick={() =>
        void (async () => {
          // Both saves finish before playing starts: first the flag that the AI is not the choice
          // for this score, then which video is. Starting earlier would let playScore run while
          // the stored values still describe the previous choice.
          const store = new BaseValueApi();
          await store.saveBool(isPlayingVideoAiKey + page.scoreId, false);
          await store.saveString(scoreVideoHistoryKey + page.scoreId, video.id);
          await page.controls.playScore();
        })()
      }
      style={{
        width: sp(126),
        height: sp(70),
        flex: "none",
        borderRadius: sp(8),
        boxSizing: "border-box",
        background: FAINT,
        border: `2px solid ${current ? "#ffa900" : "transparent"}`,
        cursor: "pointer",
      }}
    />
  );
}

/** The record popup: a screen recording or an audio recording. */
export function _RecordPopupContent() {
  const menu = useProviderRead(practiceMenuProvider);
  const screenRecord = useProviderRead(screenRecordProvider);
  const tone = useProviderRead(tonePracticeProvider);
  // Builds one row of the popup. The label is both the visible text and the `type` value sent to
  // analytics, so rewording a row also changes what is reported.
  const entry = (label: string, testId: string, start: () => Promise<void>) => (
    <div
      role="button"
      data-testid={testId}
      onClick={() => {
        // Reporting is not awaited and a rejected call is swallowed, so it can neither delay the
        // recording nor surface as an unhandled rejection.
        void new AnalyticsApi()
          .onEventParameters(RECORD_POPUP_EVENT, { type: label })
          .catch(() => {});
        // The menu's selection is cleared before the recording is started, in the same tap and
        // without waiting for the report above.
        menu.clearSelectedFeatType();
        void start();
      }}
      style={{
        textAlign: "center",
        color: "#ffffff",
        fontSize: sp(13),
        fontWeight: 400,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {label}
    </div>
  );
  // Each action is wrapped in an arrow function, so it runs on the tap rather than while drawing,
  // and is called on its own object.
  return (
    <div
      data-testid="popup-content-record"
      style={{
        width: sp(106),
        padding: `${sp(16)}px ${sp(20)}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: sp(16),
      }}
    >
      {entry("录制屏幕", "record-screen", () => screenRecord.toggleScreenRecord())}
      {entry("录制音频", "record-audio", () => tone.startRecord())}
    </div>
  );
}

/**
 * Only the outer corners are rounded, by half the height of 28, so the two buttons read as the
 * ends of one bar with the number between them.
 */
const stepButton = (left: boolean): CSSProperties => ({
  width: sp(40),
  height: sp(28),
  background: FAINT,
  borderRadius: left ? `${sp(14)}px 0 0 ${sp(14)}px` : `0 ${sp(14)}px ${sp(14)}px 0`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  flex: "none",
});

/** The PDF score's automatic scrolling speed, in hundredths, with its slider. */
export function _ScrollPopupContent() {
  const page = useProviderRead(commonPracticePageProvider);
  const speed = useNotifierValue(page, (p) => p.scrollSpeed);
  // Both colour stops sit at the same percentage, which gives a sharp edge instead of a blend: at
  // 0.3 the theme colour ends and the faint one begins at 30%. It is drawn as a centred band 3
  // high behind the transparent range input.
  const slider = `linear-gradient(to right, ${theme()} ${speed * 100}%, rgba(255,255,255,0.22) ${speed * 100}%)`;
  // The buttons step from `page.scrollSpeed` as it is at the tap, not from the value of the last
  // drawing, so quick taps build on each other. Dragging the slider sends each new value straight
  // away, already in steps of 0.01; letting go of it also calls toggleScroll with true, which the
  // slower and faster buttons do not do.
  return (
    <div
      data-testid="popup-content-scroll"
      style={{
        width: sp(230),
        padding: `${sp(16)}px ${sp(16)}px ${sp(10)}px`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          role="button"
          data-testid="scroll-slower"
          onClick={() => page.controls.changeScrollSpeed(stepScrollSpeed(page.scrollSpeed, -1))}
          style={stepButton(true)}
        >
          <LibraryIcon asset={libraryAsset("image/ic_speed_reduce.webp")} height={sp(24)} />
        </div>
        <div
          data-testid="scroll-speed"
          style={{
            width: sp(70),
            textAlign: "center",
            color: "#ffffff",
            fontSize: sp(14),
            fontFeatureSettings: '"tnum"',
          }}
        >
          {scrollSpeedText(speed)}
        </div>
        <div
          role="button"
          data-testid="scroll-faster"
          onClick={() => page.controls.changeScrollSpeed(stepScrollSpeed(page.scrollSpeed, 1))}
          style={stepButton(false)}
        >
          <LibraryIcon asset={libraryAsset("image/ic_speed_increase.webp")} height={sp(24)} />
        </div>
        <div style={{ width: sp(14), flex: "none" }} />
        <div
          role="button"
          data-testid="scroll-restart"
          onClick={() => page.controls.resetScrollSpeed()}
          style={{
            width: sp(28),
            height: sp(28),
            borderRadius: "50%",
            background: FAINT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <LibraryIcon asset={libraryAsset("image/ic_restart.webp")} height={sp(20)} />
        </div>
      </div>
      <div style={{ height: sp(8) }} />
      <input
        type="range"
        data-testid="scroll-slider"
        min={0}
        max={1}
        step={0.01}
        value={speed}
        onChange={(e) => page.controls.changeScrollSpeed(Number(e.currentTarget.value))}
        onPointerUp={() => page.controls.toggleScroll({ value: true })}
        className="uke-scroll-slider"
        style={{
          width: "100%",
          height: sp(18),
          margin: 0,
          appearance: "none",
          background: "transparent",
          backgroundImage: slider,
          backgroundSize: `100% ${sp(3)}px`,
          backgroundRepeat: "no-repeat",
          backgroundPosition: "center",
        }}
      />
    </div>
  );
}

/** The select-range hint; the popup has no barrier, so the notes stay tappable. */
export function _SelectRangePopupContext(): ReactNode {
  // Unlike the hands and scroll contents this sets no width; nowrap keeps the hint on a single
  // line whatever its length.
  return (
    <div
      data-testid="popup-content-selectRange"
      style={{
        padding: sp(10),
        color: "#ffffff",
        fontSize: sp(14),
        lineHeight: 1.38,
        whiteSpace: "nowrap",
      }}
    >
      点击音符 选择反复区域
    </div>
  );
}
