/*
 * Lays the player's controls over the video: a title bar, a middle tap area or spinner, a bottom
 * bar, and a panel with replay and next once the video has ended. Visibility, timers and playback
 * are decided in a `VideoControlsModel`; the component turns clicks into calls on it and redraws
 * when it notifies. The model is attached to the UI controller after mounting, and detached on
 * unmount or when either of the two changes.
 */
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import { RecordDuration } from "../../notifier/record_duration";
import { SizeExtension } from "../../util/size_extension";
import { ClosedButton, FullScreenButton, VideoPlayButton } from "./video_buttons";
import type { VideoUiController } from "./video_controller";
import { VideoControlsModel, type VideoControlsActions } from "./video_controls_model";
import { VideoProgressBar } from "./video_progress_bar";
import { centredFill } from "../../util/centred_fill";

const { minSp } = SizeExtension;
/** A second tap within this long makes a double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * The model is rebuilt when `clock` changes, so pass the same object on each render.
 */
export interface VideoControlsProps extends VideoControlsActions {
  title: string;
  ui: VideoUiController;
  clock?: Clock;
}

/** Single taps wait for a possible second one; a second one is a double tap. */
function useTaps(clock: Clock, single: () => void, double: () => void) {
  const pending = useRef<TimerHandle | null>(null);
  // Cancels a waiting tap on unmount, so `single` does not run for a view that is gone.
  useEffect(() => () => pending.current?.cancel(), []);
  return (e: MouseEvent) => {
    // The middle area lies inside the outer one, whose handler would otherwise count the same tap
    // again.
    e.stopPropagation();
    if (pending.current) {
      // Taps at 0 and 200 ms cancel the timer and call `double` at 200 ms; taps at 0 and 400 ms
      // give two `single` calls, at 300 and 700 ms.
      pending.current.cancel();
      pending.current = null;
      double();
      return;
    }
    pending.current = clock.timeout(DOUBLE_TAP_MS, () => {
      pending.current = null;
      single();
    });
  };
}

const fade = (opacity: number, ms: number): CSSProperties => ({
  opacity,
  transition: `opacity ${ms}ms`,
});

/** The course player's own controls over the video. */
export function VideoControls(props: VideoControlsProps) {
  const { ui, title } = props;
  const clock = props.clock ?? systemClock;
  const actions = useRef<VideoControlsActions>(props);
  // Refreshed on each render: the model calls through this ref, so it reaches the page's latest
  // callbacks without being rebuilt for them.
  actions.current = props;
  const model = useMemo(
    () =>
      new VideoControlsModel(
        {
          onClose: () => actions.current.onClose(),
          onNext: () => actions.current.onNext(),
          onDragStart: () => actions.current.onDragStart(),
          onDragEnd: () => actions.current.onDragEnd(),
          mayPlay: (p) => actions.current.mayPlay(p),
        },
        clock,
      ),
    [clock],
  );
  // The model changes in place, which React does not notice; raising this unread counter forces
  // the redraw.
  const [, setVersion] = useState(0);
  useEffect(() => {
    const rebuild = () => setVersion((v) => v + 1);
    // Listening starts before attaching because `attach` notifies at its end, and that first
    // notice brings the new player's value to the screen.
    model.addListener(rebuild);
    model.attach(ui);
    return () => {
      model.removeListener(rebuild);
      // Also cancels the show and hide timers, so neither changes the flag after this.
      model.detach();
    };
  }, [model, ui]);
  // The model does not forward changes of full screen, so they are followed on `ui` itself.
  const fullScreen = useListenable(ui, () => ui.isFullScreen);

  // The effect attaches after the first render; until then the model has no value and the player's
  // own is used.
  const value = model.value ?? ui.videoPlayerController.value;
  const hidden = model.hidden;
  // Each area keeps its own waiting tap, so one tap in the middle and one outside do not pair up.
  // The flag given to `onDoubleTap` tells the model which area was hit.
  const middleTaps = useTaps(
    clock,
    () => model.onMiddleTap(),
    () => model.onDoubleTap(true),
  );
  const otherTaps = useTaps(
    clock,
    () => model.onTapAnywhere(),
    () => model.onDoubleTap(false),
  );
  const barHeight = fullScreen ? 76 : minSp(50);
  const titleHeight = fullScreen ? 74 : minSp(50);
  const gap = fullScreen ? minSp(16) : minSp(8);
  // Opacity 0 alone would leave invisible buttons clickable. With pointer events off, a tap there
  // reaches the root, which brings the controls back.
  const parts: CSSProperties = { pointerEvents: hidden ? "none" : "auto" };

  // Placed after the hooks, since React needs the same hooks called on every render.
  if (value.hasError) return <VideoControlsError />;

  // On the end panel `parts` is left out: the title shows there even while the controls are
  // hidden, so its close button must stay clickable.
  const titleBar = (
    <div
      data-testid="video-title-bar"
      style={{
        ...fade(model.titleOpacity, 250),
        ...(model.showEndPanel ? {} : parts),
        height: titleHeight,
        display: "flex",
        alignItems: "center",
        gap,
        padding: `0 ${gap}px`,
        background: "linear-gradient(#000000b3, #00000000)",
        flexShrink: 0,
      }}
    >
      <ClosedButton onTap={() => model.close()} />
      <span
        data-testid="video-title"
        style={{
          color: "#ffffff",
          fontSize: minSp(14),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </span>
    </div>
  );

  // This return replaces the tap areas as well, so a tap on the panel's background does nothing.
  // Replay seeks to 0, which moves the position off the end and brings the normal view back.
  if (model.showEndPanel) {
    const image = fullScreen ? minSp(60) : minSp(40);
    const label: CSSProperties = { color: "#ffffff", fontSize: minSp(13), marginTop: minSp(6) };
    const choice: CSSProperties = {
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      background: "none",
      border: "none",
      cursor: "pointer",
    };
    return (
      <div
        data-testid="video-end-panel"
        style={{
          position: "absolute",
          inset: 0,
          background: "#000000",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {titleBar}
        <div
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: minSp(48),
          }}
        >
          <button
            type="button"
            data-testid="video-replay"
            style={choice}
            onClick={() => model.replay()}
          >
            <img
              src="/assets/image/video_replay_ic.webp"
              alt=""
              style={{ width: image, height: image }}
            />
            <span style={label}>重新播放</span>
          </button>
          <button
            type="button"
            data-testid="video-next"
            style={choice}
            onClick={() => model.next()}
          >
            <span style={{ position: "relative", width: image, height: image }}>
              <img
                src="/assets/image/video_next_ic.webp"
                alt=""
                style={{ position: "absolute", inset: 0, width: image, height: image }}
              />
              <img
                src="/assets/image/video_music_ic.webp"
                alt=""
                style={{ position: "absolute", inset: 0, width: image, height: image }}
              />
            </span>
            <span style={label}>继续学习</span>
          </button>
        </div>
      </div>
    );
  }

  const time: CSSProperties = {
    color: "#ffffff",
    fontSize: minSp(12),
    fontVariantNumeric: "tabular-nums",
  };
  // Gets the taps on the title bar and, as the spinner takes the place of the middle area, those
  // on the spinner too.
  return (
    <div
      data-testid="video-controls"
      data-hidden={hidden}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
      onClick={otherTaps}
    >
      {titleBar}
      {model.showSpinner ? (
        <div
          data-testid="video-spinner"
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <VideoSpinner />
        </div>
      ) : (
        <div data-testid="video-middle" style={{ flex: 1 }} onClick={middleTaps} />
      )}
      <div
        data-testid="video-bottom-bar"
        style={{
          ...fade(model.bottomOpacity, 300),
          ...parts,
          height: barHeight,
          display: "flex",
          alignItems: "center",
          gap,
          padding: `0 ${gap}px`,
          background: "linear-gradient(#00000000, #000000b3)",
          flexShrink: 0,
        }}
        onClick={(e) => {
          e.stopPropagation();
          // Runs after a pressed button's own handler, as clicks bubble outwards. `playPause`
          // cancels the hide timer when it pauses, and this then starts a new 3 s one.
          model.onTapAnywhere();
        }}
      >
        <VideoPlayButton
          color="#ffffff"
          playing={value.isPlaying}
          onPressed={() => model.playPause()}
        />
        <span data-testid="video-position" style={time}>
          {RecordDuration.progressString(value.position)}
        </span>
        <VideoProgressBar
          player={ui.videoPlayerController}
          onDragStart={() => model.onDragStart()}
          onDragEnd={() => model.onDragEnd()}
        />
        <span data-testid="video-duration" style={time}>
          {RecordDuration.progressString(value.duration)}
        </span>
        <FullScreenButton
          color="#ffffff"
          fullScreen={fullScreen}
          onPressed={() => model.toggleFullScreen()}
        />
      </div>
    </div>
  );
}

/** The player's error mark, over the whole video. */
export function VideoControlsError() {
  return (
    <div data-testid="video-error" style={centredFill}>
      <svg width={42} height={42} viewBox="0 0 24 24" fill="#ffffff" aria-label="视频出错">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
      </svg>
    </div>
  );
}

/** The turning ring shown while the video loads or waits for data. */
export function VideoSpinner() {
  // The keyframes come with the ring, so it needs no outside stylesheet. Three sides at a third of
  // full opacity (55 of ff) and one solid side make the turning visible.
  return (
    <>
      <div
        style={{
          width: 32,
          height: 32,
          border: "3px solid #ffffff55",
          borderTopColor: "#ffffff",
          borderRadius: "50%",
          animation: "video-spin 0.8s linear infinite",
        }}
      />
      <style>{"@keyframes video-spin { to { transform: rotate(360deg); } }"}</style>
    </>
  );
}
