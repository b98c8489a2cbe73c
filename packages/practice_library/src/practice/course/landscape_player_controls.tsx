/*
 * Draws the layer through which a landscape course video is operated, keeping no playback state of
 * its own. Values are read from the shared PlayerManager through useNotifierValue selectors, and
 * taps, clicks and drags go back as calls on that same manager, whose notifications announce the
 * result. The progress bar turns pointer positions into seconds, and seconds back into widths.
 */
import { useRef, type PointerEvent, type ReactNode } from "react";
import { useNotifierValue } from "../../common/use_notifier_value";
import { PlayerIcon, PlayerSpinner } from "./player_icons";
import { formatVideoTime, type PlayerManager } from "./player_manager";

/** How long the control layer takes to fade in or out. */
export const CONTROLS_FADE_MS = 300;

/**
 * The padding belongs to the press area, so the bar answers over 10 + 2 × 8 = 26 px of height
 * though the track is 10 px thick. The 20 px handle sticks out 5 px above and below the track,
 * which fits in that padding.
 */
const BAR_HEIGHT = 10;
const BAR_PADDING = 8;
const HANDLE_RADIUS = 10;
const BAR_RADIUS = 4;

/** The control layer of the landscape player: taps on the video and the bar along the bottom. */
export function LandscapePlayerControls({
  manager,
  iconSize = 20,
  fontSize = 12,
}: {
  manager: PlayerManager;
  iconSize?: number;
  fontSize?: number;
}): ReactNode {
  // Also true until the metadata is known, whatever controlsVisible says, so a loading video has
  // its bar up.
  const showing = useNotifierValue(manager, (m) => m.isShowingControls);
  const playing = useNotifierValue(manager, (m) => m.isPlaying);
  // The manager leaves isBuffering as it was on a pause, so without the second test a video paused
  // during a stall would keep its spinner.
  const buffering = useNotifierValue(manager, (m) => m.isBuffering && m.isPlaying);
  const muted = useNotifierValue(manager, (m) => m.isMuted);
  const flash = useNotifierValue(manager, (m) => m.seekFlash);
  const position = useNotifierValue(manager, (m) => m.position);
  const duration = useNotifierValue(manager, (m) => m.duration);
  const text = { color: "#ffffff", fontSize, lineHeight: 1, whiteSpace: "nowrap" as const };

  // Each pointer release counts as one tap; the manager decides whether two make a double tap. On
  // a layer 800 px wide starting at x = 0, a release at 399 is left and one at 400 is right.
  const onTapTarget = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    manager.tap(e.clientX - box.left < box.width / 2 ? "left" : "right");
  };

  // The tap layer and the control layer are siblings, so a press on the bar doesn't bubble into a
  // tap. The control layer lies on top but ignores pointers; its bar takes them back only while
  // shown. Once hidden, the bar stays mounted for the fade and taps in its place reach the layer
  // below.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div
        data-testid="video-tap-target"
        onPointerUp={onTapTarget}
        style={{ position: "absolute", inset: 0, display: "flex", touchAction: "manipulation" }}
      >
        {(["left", "right"] as const).map((half) => (
          <div
            key={half}
            data-testid={`video-half-${half}`}
            style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            {flash === half && (
              <div data-testid="seek-flash" data-half={half}>
                <PlayerIcon
                  name={half === "left" ? "fastRewind" : "fastForward"}
                  size={iconSize * 2}
                />
              </div>
            )}
          </div>
        ))}
        {buffering && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <PlayerSpinner testId="video-buffering" />
          </div>
        )}
      </div>
      <div
        data-testid="video-controls"
        data-visible={showing}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          opacity: showing ? 1 : 0,
          transition: `opacity ${CONTROLS_FADE_MS}ms`,
          pointerEvents: "none",
        }}
      >
        <div
          data-testid="video-control-bar"
          style={{
            display: "flex",
            alignItems: "center",
            padding: "30px 20px",
            background: "rgba(0, 0, 0, 0.4)",
            pointerEvents: showing ? "auto" : "none",
          }}
        >
          <button
            type="button"
            data-testid="video-play-toggle"
            aria-label={playing ? "pause" : "play"}
            onClick={() => manager.togglePlay()}
            style={iconButton}
          >
            <PlayerIcon name={playing ? "pause" : "play"} size={iconSize} />
          </button>
          <span style={{ width: 10 }} />
          <span data-testid="video-position" style={text}>
            {formatVideoTime(position)}
          </span>
          <span style={{ width: 10 }} />
          <ProgressBar manager={manager} />
          <span data-testid="video-duration" style={text}>
            {formatVideoTime(duration)}
          </span>
          <span style={{ width: 10 }} />
          <button
            type="button"
            data-testid="video-mute-toggle"
            aria-label={muted ? "sound on" : "sound off"}
            onClick={() => manager.toggleMute()}
            style={iconButton}
          >
            <PlayerIcon name={muted ? "volumeOff" : "volumeUp"} size={iconSize} />
          </button>
        </div>
      </div>
    </div>
  );
}

const iconButton = {
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  display: "flex",
  WebkitTapHighlightColor: "transparent",
} as const;

/** The played, buffered and remaining parts of the video, with a handle one can drag. */
function ProgressBar({ manager }: { manager: PlayerManager }): ReactNode {
  // The track is measured rather than the outer box, whose padding would shift the computed times.
  const track = useRef<HTMLDivElement>(null);
  const position = useNotifierValue(manager, (m) => m.position);
  const duration = useNotifierValue(manager, (m) => m.duration);
  const buffered = useNotifierValue(manager, (m) => m.bufferedEnd);
  // The duration is NaN before the metadata arrives; then, as with a length of 0 or infinity, both
  // fractions stay 0 and pressing the bar doesn't seek.
  const known = Number.isFinite(duration) && duration > 0;
  const played = known ? Math.min(1, Math.max(0, position / duration)) : 0;
  const loaded = known ? Math.min(1, Math.max(0, buffered / duration)) : 0;

  // With the track at x = 100, 400 px wide, and a 60 s video, a pointer at x = 300 gives 200 / 400
  // × 60 = 30 s. Positions past either end give times outside the video, which seekTo clamps.
  // Touching the controls restarts the hide countdown of a playing video, so the bar stays up
  // while a drag keeps moving.
  const seekAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || !known || box.width <= 0) return;
    manager.seekTo(((e.clientX - box.left) / box.width) * duration);
    manager.touchControls();
  };

  return (
    <div
      data-testid="video-progress"
      aria-valuenow={Math.round(played * 1000) / 10}
      onPointerDown={(e) => {
        // Capture keeps the moves coming here after the finger or mouse has left the thin bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => {
        // A mouse that merely hovers reports buttons as 0 and must not seek.
        if (e.buttons > 0) seekAt(e);
      }}
      style={{ flex: 1, padding: BAR_PADDING, touchAction: "none", cursor: "pointer" }}
    >
      <div
        ref={track}
        style={{
          position: "relative",
          height: BAR_HEIGHT,
          borderRadius: BAR_RADIUS,
          background: "rgba(255, 255, 255, 0.24)",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            width: `${loaded * 100}%`,
            borderRadius: BAR_RADIUS,
            background: "rgba(255, 255, 255, 0.38)",
          }}
        />
        <div
          data-testid="video-played"
          style={{
            position: "absolute",
            inset: 0,
            width: `${played * 100}%`,
            borderRadius: BAR_RADIUS,
            background: "linear-gradient(to right, #6ca5f2 0%, #6168ec 50%)",
          }}
        />
        <div
          style={{
            position: "absolute",
            top: BAR_HEIGHT / 2 - HANDLE_RADIUS,
            left: `calc(${played * 100}% - ${HANDLE_RADIUS}px)`,
            width: HANDLE_RADIUS * 2,
            height: HANDLE_RADIUS * 2,
            borderRadius: "50%",
            background: `radial-gradient(circle ${HANDLE_RADIUS * 2 * 0.4}px at center, #6168ec 0%, #6168ec 40%, #ffffff 50%)`,
          }}
        />
      </div>
    </div>
  );
}
