import type { PlayRecord } from "@uke/practice";
import { useEffect, useState } from "react";
import { minSp } from "../../extension/device_extension";
import { AchievementCounter, perfectMarkPercent, useClockProgress } from "./clock_animation";
import { LottieView } from "./lottie_view";
import { ResultShareServices } from "./result_share_services";

const sp = minSp;
/** From this value on the bar becomes the "perfect" animation and the mark shows. */
const PERFECT = 99;

/** The bar's colour for the shown value. */
export function achievementBarColor(shown: number): string {
  if (shown < 50) return "#fd5e42";
  if (shown > 79) return "#9cdd0b";
  return "#ff9900";
}

/** One achievement: its label, a bar counting up to the target, and the "perfect" mark. */
export function AchievementItem({ label, target }: { label: string; target: number }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const counter = new AchievementCounter(ResultShareServices.clock, target, setShown);
    return () => counter.cancel();
  }, [target]);
  return (
    <div
      data-testid="achievement-item"
      data-shown={shown}
      style={{ display: "flex", alignItems: "center", height: sp(24) }}
    >
      <span style={{ width: sp(36), fontSize: sp(13), color: "#ffffff" }}>{label}</span>
      <div style={{ width: sp(88), height: sp(24), display: "flex", alignItems: "center" }}>
        {shown >= PERFECT ? (
          <LottieView
            file="result_achievement_mark_perfect.json"
            width={sp(88)}
            height={sp(24)}
            testId="achievement-perfect"
          />
        ) : (
          <div
            style={{
              width: sp(88),
              height: sp(8),
              borderRadius: sp(4),
              background: "rgba(255, 255, 255, 0.2)",
              overflow: "hidden",
            }}
          >
            <div
              data-testid="achievement-bar"
              style={{
                width: (sp(88) * shown) / PERFECT,
                height: "100%",
                borderRadius: sp(4),
                background: achievementBarColor(shown),
              }}
            />
          </div>
        )}
      </div>
      <div style={{ width: sp(6) }} />
      <PerfectText target={target} />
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
        color: "#ff7f19",
        fontSize: (sp(10) * perfectMarkPercent(progress)) / 100,
        fontWeight: 600,
        whiteSpace: "nowrap",
      }}
    >
      完美！
    </span>
  );
}

/** The play time as "<minutes>分<seconds>秒", the minutes only when there is at least one. */
export function playDurationText(milliseconds: number): string {
  const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
  const minutes = Math.trunc(seconds / 60);
  return `${minutes > 0 ? `${minutes}分` : ""}${seconds % 60}秒`;
}

/** Pitch, rhythm and steadiness of the run, then its duration and average speed. */
export function AchievementColumn({ record }: { record: PlayRecord }) {
  return (
    <div
      data-testid="achievement-column"
      style={{ display: "flex", flexDirection: "column", gap: sp(6) }}
    >
      <AchievementItem label="音准" target={record.pitchScorePercentage} />
      <AchievementItem label="节奏" target={record.rhythmScorePercentage} />
      <AchievementItem label="平稳" target={record.speedScorePercentage} />
      <div
        data-testid="achievement-time"
        style={{ display: "flex", gap: sp(12), fontSize: sp(12), color: "rgba(255,255,255,0.8)" }}
      >
        <span>时长 {playDurationText(record.playDuration)}</span>
        <span>平均速度 {record.avgSpeed}</span>
      </div>
    </div>
  );
}
