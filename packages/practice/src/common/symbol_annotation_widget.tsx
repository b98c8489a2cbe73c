/*
 * Draws the card of one notation symbol and starts or stops its sound through the practice
 * controller. The local `playing` state picks the icon and decides what the next tap does. A tap
 * sets it, and either a second tap or the callback handed to `playSymbol` clears it. The
 * description and the demo link come straight from the props and take no part in the playing.
 */
import { useEffect, useState } from "react";
import { DeviceExtension } from "@uke/core";
import type { BaseView } from "@uke/music_score";
import type { PracticeControllerApi } from "../practice/controller/practice_controller_api";
import { LogUtils } from "../play_controller/utils/log_utils";

export interface SymbolAnnotationWidgetProps {
  symbol: BaseView;
  name: string | null;
  /**
   * Only `true` shows the play button; `null` hides it just as `false` does.
   */
  canPlay: boolean | null;
  desc: string | null;
  videoUrl: string | null;
  practiceController: PracticeControllerApi;
}

/** The card of a tapped notation symbol: its name, a play button, its description, a demo link. */
export function SymbolAnnotationWidget(props: SymbolAnnotationWidgetProps) {
  const { symbol, name, canPlay, desc, videoUrl, practiceController } = props;
  const [playing, setPlaying] = useState(false);
  const sp = DeviceExtension.minSp;
  // The effect does nothing on mount and only returns a cleanup, so the sound is stopped when the
  // card goes away or is given another controller. The stop is sent even if nothing was played.
  useEffect(() => () => practiceController.stopPlaySymbol(), [practiceController]);
  const toggle = () => {
    if (playing) {
      setPlaying(false);
      practiceController.stopPlaySymbol();
    } else {
      // Set before the call, so that a callback that fires at once still has the last word; the
      // other way round the button would stay on pause.
      setPlaying(true);
      practiceController.playSymbol(symbol, () => setPlaying(false));
    }
  };
  // Null, empty and blank addresses all become "", which leaves the link out.
  const video = videoUrl?.trim() ?? "";
  return (
    <div
      data-symbol-annotation=""
      style={{
        width: sp(232),
        padding: sp(16),
        boxSizing: "border-box",
        background: "#ffffff",
        display: "flex",
        flexDirection: "column",
        fontFamily: "NotoSansSC, sans-serif",
      }}
    >
      <div style={{ height: sp(8) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ fontSize: sp(16), fontWeight: 500 }}>{name ?? ""}</span>
        {canPlay === true && (
          <>
            <div style={{ width: sp(3) }} />
            <button
              type="button"
              aria-label={playing ? "pause" : "play"}
              data-playing={playing}
              onClick={toggle}
              style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
            >
              <PlayIcon size={sp(16)} playing={playing} />
            </button>
          </>
        )}
      </div>
      <div style={{ height: sp(8) }} />
      <span style={{ fontSize: sp(12), fontWeight: 400 }}>{desc ?? ""}</span>
      <div style={{ height: sp(8) }} />
      {video !== "" && (
        <a
          role="link"
          onClick={() => LogUtils.debug(`演示URL： ${videoUrl}`)}
          style={{ alignSelf: "flex-end", fontSize: sp(12), fontWeight: 400, cursor: "pointer" }}
        >
          演示 &gt;&gt;
        </a>
      )}
    </div>
  );
}

/** A play or a pause sign in a ring. */
function PlayIcon({ size, playing }: { size: number; playing: boolean }) {
  const c = "#ff9900";
  return (
    <svg width={size} height={size} viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="10" fill="none" stroke={c} strokeWidth="2" />
      {playing ? (
        <path d="M9 8v8M15 8v8" stroke={c} strokeWidth="2.4" strokeLinecap="round" />
      ) : (
        <path d="M10 8l6 4-6 4z" fill={c} />
      )}
    </svg>
  );
}
