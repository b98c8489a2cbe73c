import { Device } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { useEffect, useState } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";
import { TimeUtils } from "../../util/time_utils";
import { AchievementCounter, perfectMarkPercent, useClockProgress } from "./clock_animation";
import { LottieView } from "./lottie_view";
import { ResultShareServices } from "./result_share_services";

const sp = minSp;
/** From this value on the bar becomes the "perfect" animation and the mark shows. */
const PERFECT = 99;
/** The bar frame's size, and its border. */
const FRAME_WIDTH = 150;
const FRAME_HEIGHT = 14;
const FRAME_BORDER = 2;
/**
 * The "perfect" animation's composition: its bar track spans [TRACK_LEFT, TRACK_LEFT +
 * TRACK_WIDTH] across the middle, and its star and sparks stand past the track's right end.
 */
const PERFECT_WIDTH = 176;
const PERFECT_HEIGHT = 24;
const TRACK_LEFT = 4;
const TRACK_WIDTH = 148;

/** The bar's colour for the shown value: red below 50, orange to 79, green from 80. */
export function getColorByMark(shown: number): number {
  if (shown < 50) return 0xfffd5e42;
  if (shown < 80) return 0xffff9900;
  return 0xff9cdd0b;
}

/** The darker tone of the bar's colour, for its inner shadow. */
export function getMarkColorByMark(shown: number): number {
  if (shown < 50) return 0xffc8381f;
  if (shown < 80) return 0xffcc6f00;
  return 0xff6ea300;
}

/** One achievement: its label, a bar counting up to the target, and the "perfect" mark. */
export function AchievementItem({ label, target }: { label: string; target: number }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const counter = new AchievementCounter(ResultShareServices.clock, target, setShown);
    return () => counter.cancel();
  }, [target]);
  const inner = sp(FRAME_WIDTH) - 2 * sp(FRAME_BORDER);
  // The animation's track lies on the frame's inside; its star may stand over the frame.
  const perfectScale = inner / TRACK_WIDTH;
  return (
    <div
      data-testid="achievement-item"
      data-shown={shown}
      style={{ display: "flex", alignItems: "center", height: sp(22), gap: sp(6) }}
    >
      <span style={{ width: sp(28), fontSize: sp(13), color: "#ffffff", fontWeight: 500 }}>
        {label}
      </span>
      <div
        style={{
          boxSizing: "border-box",
          width: sp(FRAME_WIDTH),
          height: sp(FRAME_HEIGHT),
          padding: sp(FRAME_BORDER),
          borderRadius: sp(FRAME_HEIGHT / 2),
          background: "#fff3d6",
          boxShadow: "inset 0 1px 2px rgba(120, 70, 0, 0.35)",
          display: "flex",
          alignItems: "center",
          position: "relative",
        }}
      >
        {shown >= PERFECT ? (
          <div
            style={{
              position: "absolute",
              left: sp(FRAME_BORDER) - TRACK_LEFT * perfectScale,
              top: sp(FRAME_HEIGHT) / 2 - (PERFECT_HEIGHT / 2) * perfectScale,
            }}
          >
            <LottieView
              file="result_achievement_mark_perfect.json"
              width={PERFECT_WIDTH * perfectScale}
              height={PERFECT_HEIGHT * perfectScale}
              testId="achievement-perfect"
            />
          </div>
        ) : (
          <div
            data-testid="achievement-bar"
            data-color={getColorByMark(shown).toString(16)}
            style={{
              width: (inner * shown) / PERFECT,
              height: "100%",
              borderRadius: sp(FRAME_HEIGHT / 2),
              background: colorToCss(getColorByMark(shown)),
              boxShadow:
                `inset 0 ${-sp(2)}px 0 ${colorToCss(getMarkColorByMark(shown))}, ` +
                `inset 0 ${sp(2)}px 0 rgba(255, 255, 255, 0.55)`,
            }}
          />
        )}
      </div>
      <div style={{ width: sp(36) }}>
        <PerfectText target={target} />
      </div>
    </div>
  );
}

/** "完美！", growing past its size and settling back, for a target of 99 or more. */
function PerfectText({ target }: { target: number }) {
  const progress = useClockProgress(ResultShareServices.clock, 266, { delayMs: 800 });
  if (target < PERFECT) return null;
  return (
    <span
      data-testid="perfect-text"
      style={{
        // White edged in brown, as the score's digits are: orange text is lost on the orange card.
        color: "#ffffff",
        WebkitTextStroke: `${sp(1.5)}px #b4530a`,
        paintOrder: "stroke fill",
        fontSize: (sp(10) * perfectMarkPercent(progress)) / 100,
        fontWeight: 600,
        whiteSpace: "nowrap",
      }}
    >
      完美！
    </span>
  );
}

function RowIcon({ image }: { image: string }) {
  return <img alt="" src={libraryImageUrl(image)} style={{ width: sp(14), height: sp(14) }} />;
}

/** The run's totals as the achievements show them. */
export interface AchievementStats {
  pitchScorePercentage: number;
  rhythmScorePercentage: number;
  speedScorePercentage: number;
  pitchRate: number;
  rhythmRate: number;
  /** Milliseconds. */
  playDuration: number;
  avgSpeed: number;
  progress: number;
}

/** Pitch, rhythm and steadiness of the run, then its duration and average speed. */
export function AchievementColumn({ stats }: { stats: AchievementStats }) {
  const duration = Number.isFinite(stats.playDuration) ? Math.max(0, stats.playDuration) : 0;
  return (
    <div
      data-testid="achievement-column"
      style={{ display: "flex", flexDirection: "column", gap: sp(4) }}
    >
      <AchievementItem label="音准" target={stats.pitchScorePercentage} />
      <AchievementItem label="节奏" target={stats.rhythmScorePercentage} />
      <AchievementItem label="平稳" target={stats.speedScorePercentage} />
      <div
        data-testid="achievement-time"
        style={{
          display: "flex",
          alignItems: "center",
          gap: sp(4),
          fontSize: Device.rScale(12, 15.6),
          color: "rgba(255,255,255,0.9)",
        }}
      >
        <RowIcon image="icon_achievement_time.webp" />
        <span data-testid="achievement-duration">{TimeUtils.getMinByMirSecond(duration)}</span>
        <div style={{ width: sp(14) }} />
        <RowIcon image="icon_achievement_metronome.webp" />
        <span data-testid="achievement-speed">
          {Number.isFinite(stats.avgSpeed) ? Math.round(stats.avgSpeed) : 0}
        </span>
      </div>
    </div>
  );
}
