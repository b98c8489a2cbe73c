import { IOController, MidiDeviceType } from "@uke/io";
import { AudioHostApi } from "@uke/sdk_base";
import { useEffect } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";
import type { PracticeScoreDialogArg } from "../entity/practice_score_dialog_arg";
import { AchievementColumn } from "./achievement_item";
import { LottieView } from "./lottie_view";
import { RotateLightAnimation } from "./rotate_light_animation";
import { ShareWidget } from "./share_widget";

const sp = minSp;

/** The score card's image: the good one from 70. */
export function scoreCardImage(score: number): string {
  return score < 70 ? "ic_result_score_normal.webp" : "ic_result_score_good.webp";
}

/** The share row is offered from this score on. */
export const SHARE_FROM_SCORE = 90;

function ScoreDigits({ score }: { score: number }) {
  return (
    <div data-testid="score-digits" style={{ display: "flex", justifyContent: "center" }}>
      {[...String(Math.max(0, Math.trunc(score)))].map((digit, i) => (
        <img
          key={i}
          alt={digit}
          data-digit={digit}
          src={libraryImageUrl(`score_result_num_${digit}.webp`)}
          style={{ width: sp(36), height: sp(52) }}
        />
      ))}
    </div>
  );
}

/** The new-record badge, with a burst of confetti as it appears. */
function NewRecordWidget() {
  return (
    <div data-testid="new-record" style={{ position: "relative", width: sp(64), height: sp(64) }}>
      <img
        alt="新纪录"
        src={libraryImageUrl("ic_result_new_record.webp")}
        style={{ position: "absolute", inset: 0, width: sp(64), height: sp(64) }}
      />
      <div style={{ position: "absolute", left: -sp(28), top: -sp(28) }}>
        <LottieView file="result_new_record_confetti.json" width={sp(120)} height={sp(120)} />
      </div>
    </div>
  );
}

/** The chord hint, left out while the notes come from the on-screen keyboard. */
function AuditionHint() {
  const keyboard = IOController.instance.openedDeviceTypes.includes(MidiDeviceType.virtualKeyboard);
  if (keyboard) return null;
  return (
    <div
      data-testid="audition-hint"
      style={{ color: "rgba(255,255,255,0.7)", fontSize: sp(13), textAlign: "center" }}
    >
      演奏任意和弦，可以重新开始
    </div>
  );
}

/** The score dialog's content: the score over the turning light, the achievements and sharing. */
export function MoreSeventy({
  arg,
  isNewRecord,
}: {
  arg: PracticeScoreDialogArg;
  isNewRecord: boolean;
}) {
  const { record } = arg;
  useEffect(
    () => () =>
      void new AudioHostApi()
        .stop()
        .catch((e: unknown) => console.debug(`MoreSeventy stop audio: ${String(e)}`)),
    [],
  );
  return (
    <div
      data-testid="more-seventy"
      data-score={record.score}
      style={{
        position: "relative",
        width: sp(300),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ position: "relative", width: sp(300), height: sp(260) }}>
        <div style={{ position: "absolute", left: sp(20), top: 0 }}>
          <RotateLightAnimation />
        </div>
        <img
          alt=""
          data-testid="score-card"
          data-image={scoreCardImage(record.score)}
          src={libraryImageUrl(scoreCardImage(record.score))}
          style={{
            position: "absolute",
            left: sp(60),
            top: sp(40),
            width: sp(180),
            height: sp(180),
          }}
        />
        <div style={{ position: "absolute", left: 0, right: 0, top: sp(104) }}>
          <ScoreDigits score={record.score} />
        </div>
        {isNewRecord && (
          <div style={{ position: "absolute", right: sp(36), top: sp(28) }}>
            <NewRecordWidget />
          </div>
        )}
        {record.score >= SHARE_FROM_SCORE && (
          <div style={{ position: "absolute", right: 0, top: sp(96) }}>
            <ShareWidget record={record} aboutIcon={arg.aboutIcon} />
          </div>
        )}
      </div>
      <AchievementColumn record={record} />
      <div style={{ height: sp(20) }} />
      <AuditionHint />
    </div>
  );
}
