/*
 * Draws the player's buttons as stateless components: the parent passes in what is currently true
 * and a callback, and a press only calls back. Icon and label show what a press will do, so a
 * playing video gets the pause sign. One shared style gives them the same touch area around
 * smaller artwork. No handler stops the click, which therefore bubbles on to the parents' own
 * handlers.
 */
import type { CSSProperties } from "react";
import { SizeExtension } from "../../util/size_extension";

const { minSp } = SizeExtension;

/**
 * `size` is a minimum, so larger content widens the button instead of being squeezed into it.
 */
const button = (size: number): CSSProperties => ({
  minWidth: size,
  minHeight: size,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
});

/** The close button: the back image, 31 × 32. */
export function ClosedButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="video-close"
      aria-label="关闭"
      style={button(minSp(35))}
      onClick={onTap}
    >
      <img
        src="/assets/image/my_page_back.webp"
        alt=""
        style={{ width: minSp(31), height: minSp(32) }}
      />
    </button>
  );
}

/** Play and pause, the icon turning from one into the other. */
export function VideoPlayButton(props: { color: string; playing: boolean; onPressed: () => void }) {
  const size = minSp(28);
  return (
    <button
      type="button"
      data-testid="video-play"
      data-playing={props.playing}
      aria-label={props.playing ? "暂停" : "播放"}
      style={button(minSp(35))}
      onClick={props.onPressed}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" fill={props.color}>
        <path
          style={{ transition: "d 200ms" }}
          d={props.playing ? "M6 5h4v14H6zM14 5h4v14h-4z" : "M7 4.5v15l12-7.5z"}
        />
      </svg>
    </button>
  );
}

/** Enters or leaves full screen. */
export function FullScreenButton(props: {
  color: string;
  fullScreen: boolean;
  onPressed: () => void;
}) {
  // Leaving draws the four corners near the centre, such as (9, 9); entering draws them at the
  // edges, such as (4, 4).
  const size = minSp(28);
  return (
    <button
      type="button"
      data-testid="video-fullscreen"
      aria-label={props.fullScreen ? "退出全屏" : "全屏"}
      style={button(minSp(35))}
      onClick={props.onPressed}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={props.color}
        strokeWidth={2}
      >
        <path
          d={
            props.fullScreen
              ? "M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5"
              : "M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"
          }
        />
      </svg>
    </button>
  );
}
