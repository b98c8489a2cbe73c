/*
 * Shows a recorded video over the whole page with a title bar and a control bar laid on top.
 * ScreenRecordPage takes one notifier from the provider, hands it the file's path and passes it
 * down. The widgets below read single values from it through useNotifierValue and turn taps into
 * calls on it, so playback and bar state live there and not in React. The video element belongs to
 * the notifier's controller; the page only attaches and detaches it.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { PageVisibleWidget, useNavigator, useProviderRead } from "@uke/sdk_base";
import { libraryImageUrl } from "../../common/library_images";
import { StatusBarWidget } from "../../common/page/status_bar_widget";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import { VideoProgressSlider } from "./video_progress_slider";
import {
  screenRecordPlayerProvider,
  type ScreenRecordPlayerNotifier,
} from "./screen_record_player_notifier";

const sp = minSp;

/** How the bars fade in and out. */
const barFade = "opacity 250ms ease-out";

/**
 * Shared by both bars, which spread it first so that their own keys win: the title bar replaces
 * the centred alignItems with flex-end. The background is translucent so the blurred video shows
 * through.
 */
const glass: CSSProperties = {
  backdropFilter: "blur(20px)",
  WebkitBackdropFilter: "blur(20px)",
  background: "rgba(0, 0, 0, 0.4)",
  color: "#ffffff",
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
};

/** One of the bars: shown or hidden with the bar state, taking no touches while hidden. */
function FadingBar(props: {
  notifier: ScreenRecordPlayerNotifier;
  /**
   * Also used as the CSS property that pins the bar and as part of the test id, so the values must
   * stay valid CSS offsets.
   */
  edge: "top" | "bottom";
  children: ReactNode;
}) {
  const visible = useNotifierValue(props.notifier, (n) => n.barVisible);
  // A hidden bar stays mounted, because the opacity transition needs the element in both states.
  // With pointer events off, a tap on its area reaches the video below and can bring the bars
  // back.
  return (
    <div
      data-testid={`screen-record-${props.edge}-bar`}
      data-visible={visible}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        [props.edge]: 0,
        opacity: visible ? 1 : 0,
        transition: barFade,
        pointerEvents: visible ? "auto" : "none",
      }}
    >
      {props.children}
    </div>
  );
}

/** The replay's title bar: cancel, the title, save. */
function TitleWidget({ notifier }: { notifier: ScreenRecordPlayerNotifier }) {
  // Cancel only leaves the page, without saving; save leaves it open.
  const navigator = useNavigator();
  const button: CSSProperties = {
    background: "none",
    border: "none",
    color: "#ffffff",
    fontSize: sp(14),
    fontWeight: 500,
    padding: 0,
    cursor: "pointer",
  };
  // With border-box sizing the padding lies inside the height: the safe-area inset appears in
  // both, so the buttons stay below a notch and the usable row is sp(50) less the sp(8) at the
  // bottom.
  return (
    <div
      style={{
        ...glass,
        height: `calc(env(safe-area-inset-top, 0px) + ${sp(50)}px)`,
        padding: `env(safe-area-inset-top, 0px) ${sp(16)}px ${sp(8)}px`,
        alignItems: "flex-end",
        justifyContent: "space-between",
        borderBottom: "0.5px solid rgba(255, 255, 255, 0.6)",
      }}
    >
      <button
        type="button"
        data-testid="screen-record-cancel"
        style={button}
        onClick={() => navigator.pop()}
      >
        取消
      </button>
      <span style={{ fontSize: sp(18), fontWeight: 500 }}>录屏预览</span>
      <button
        type="button"
        data-testid="screen-record-save"
        style={button}
        onClick={() => void notifier.save()}
      >
        保存
      </button>
    </div>
  );
}

/** The play button's icon, which changes with a short fade and growth. */
function PlayIcon({ playing }: { playing: boolean }) {
  const icon = useRef<HTMLImageElement>(null);
  // True until the first effect has run, so the icon does not animate when it merely appears.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Both optional calls matter: the image may be gone, and a DOM without the Web Animations API,
    // such as jsdom, has no animate. There the icon simply changes without the effect.
    icon.current?.animate?.(
      [
        { opacity: 0, transform: "scale(0.9)" },
        { opacity: 1, transform: "scale(1)" },
      ],
      { duration: 150, easing: "ease-out" },
    );
  }, [playing]);
  return (
    <img
      ref={icon}
      alt={playing ? "暂停" : "播放"}
      src={libraryImageUrl(playing ? "screen_record_playing.webp" : "screen_record_unplay.webp")}
      style={{ width: sp(28), display: "block" }}
    />
  );
}

/** The replay's control bar: position, progress, duration and the play button. */
export function VideoControlWidget({ notifier }: { notifier: ScreenRecordPlayerNotifier }) {
  const positionText = useNotifierValue(notifier, (n) => n.positionText);
  const durationText = useNotifierValue(notifier, (n) => n.durationText);
  const playing = useNotifierValue(notifier, (n) => n.isPlaying);
  // Tabular figures share one width, so the slider between the two texts does not shift as the
  // seconds change.
  const digits: CSSProperties = { fontSize: sp(12), fontVariantNumeric: "tabular-nums" };
  return (
    <div
      style={{
        ...glass,
        minHeight: sp(50),
        padding: `0 ${sp(16)}px calc(${sp(8)}px + env(safe-area-inset-bottom, 0px))`,
        borderTop: "0.5px solid rgba(255, 255, 255, 0.6)",
      }}
    >
      <span data-testid="screen-record-position" style={digits}>
        {positionText}
      </span>
      <VideoProgressSlider notifier={notifier} />
      <span data-testid="screen-record-duration" style={digits}>
        {durationText}
      </span>
      <button
        type="button"
        data-testid="screen-record-play"
        data-playing={playing}
        onClick={() => notifier.togglePlaying()}
        style={{
          marginLeft: sp(16),
          background: "none",
          border: "none",
          padding: 0,
          cursor: "pointer",
        }}
      >
        <PlayIcon playing={playing} />
      </button>
    </div>
  );
}

/**
 * The recorded video at its own aspect ratio, fitted to the page and centred; an empty area
 * until it is ready. A tap shows or hides the bars.
 */
export function VideoPlayerWidget({ notifier }: { notifier: ScreenRecordPlayerNotifier }) {
  // No controller, an uninitialised one or a zero dimension all count as not ready. The `!!` turns
  // a missing value into a plain false.
  const ready = useNotifierValue(notifier, (n) => {
    const v = n.controller?.value;
    return !!v && v.isInitialized && v.width > 0 && v.height > 0;
  });
  const holder = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the video is in place in the first frame in
  // which the page is ready.
  useLayoutEffect(() => {
    // The controller is read when the effect runs and is not a dependency; it is the change of
    // `ready` that brings the effect back once there is an element to attach.
    const element = notifier.controller?.element;
    const box = holder.current;
    if (!ready || !element || !box) return;
    element.style.objectFit = "contain";
    box.append(element);
    // Only detaches the element; the player itself is not disposed here.
    return () => element.remove();
  }, [notifier, ready]);
  // The tap handler sits on the outer box, so the bars can be toggled even before the video is
  // ready. React renders no children into the inner box, which keeps it from clashing with the
  // element appended by hand.
  return (
    <div
      data-testid="screen-record-video"
      data-ready={ready}
      onClick={() => notifier.toggleBar()}
      style={{ position: "absolute", inset: 0 }}
    >
      <div ref={holder} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}

/** The replay of a screen recording held at `path`, with a title bar and a control bar. */
export function ScreenRecordPage({ path }: { path: string }) {
  const notifier = useProviderRead(screenRecordPlayerProvider);
  // The result of init is handed to React as the effect's cleanup, so init must return nothing or
  // a function, never a promise.
  useEffect(() => notifier.init(path), [notifier, path]);
  // Playback is paused when the page is hidden, and nothing here resumes it when the page shows
  // again.
  return (
    <PageVisibleWidget
      onHide={() => notifier.setPlaying(false)}
      child={
        <div
          data-testid="screen-record-page"
          style={{ position: "absolute", inset: 0, background: "#000000", overflow: "hidden" }}
        >
          {/* Portrait and landscape; the status bar hidden in landscape. */}
          <StatusBarWidget
            builder={() => (
              <>
                <VideoPlayerWidget notifier={notifier} />
                <FadingBar notifier={notifier} edge="top">
                  <TitleWidget notifier={notifier} />
                </FadingBar>
                <FadingBar notifier={notifier} edge="bottom">
                  <VideoControlWidget notifier={notifier} />
                </FadingBar>
              </>
            )}
          />
        </div>
      }
    />
  );
}
