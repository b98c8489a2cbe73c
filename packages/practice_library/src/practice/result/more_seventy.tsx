/*
 * Draws the inside of the score dialog from one play record. The record's score picks the card
 * image, supplies the digits and decides whether the share row appears, while its percentages,
 * duration and speed pass through statsResultOf to the achievement column. Light, card, digits,
 * achievements, badge and share row are placed absolutely in one box, so their order in the markup
 * is also their painting order. The hint lies below that box and depends on the practice settings
 * instead of the record. Unmounting the content stops the audio host.
 */
import { Device, debugLog } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import type { PlayRecord } from "@uke/practice";
import { AudioHostApi, useProvider } from "@uke/sdk_base";
import { useEffect, useState } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";
import type { PracticeScoreDialogArg } from "../entity/practice_score_dialog_arg";
import { practiceSettingStateProvider } from "../settings/practice_setting_state_provider";
import { AchievementColumn, type AchievementStats } from "./achievement_item";
import { RotateLightAnimation } from "./rotate_light_animation";
import { ShareWidget } from "./share_widget";

const sp = minSp;
/** The score card's design size. */
const CARD_WIDTH = 329;
const CARD_HEIGHT = 286;
/** Where the card starts below the top of the light. */
const CARD_TOP = 40;
/** A score digit's image is 150 x 233. */
const DIGIT_ASPECT = 150 / 233;

/** The score card's image: the good one from 70. */
export function scoreCardImage(score: number): string {
  // The uncut score is compared, so 69.9 gets the normal card, in step with the 69 that
  // ScoreDigits shows for it.
  return score < 70 ? "ic_result_score_normal.webp" : "ic_result_score_good.webp";
}

/** The share row is offered from this score on. */
export const SHARE_FROM_SCORE = 90;

/** Appends the decimal digits of `n` to `list`, least significant first. */
export function getIntArray(list: number[], n: number): number[] {
  // Pushing before testing the rest makes 0 yield [0] and not an empty list. For 305 the calls
  // push 5, 0 and 3 in turn.
  list.push(n % 10);
  // Drops the digit just pushed. `n` must be whole and not negative: 7.5 would push 7.5, and -5
  // would push -5.
  const rest = Math.trunc(n / 10);
  if (rest !== 0) getIntArray(list, rest);
  return list;
}

/** The run's totals for the achievements, the rates left at 0. */
export function statsResultOf(record: PlayRecord): AchievementStats {
  // AchievementColumn reads neither the rates nor `progress`, so the zeros never reach the screen.
  return {
    pitchScorePercentage: record.pitchScorePercentage,
    rhythmScorePercentage: record.rhythmScorePercentage,
    speedScorePercentage: record.speedScorePercentage,
    pitchRate: 0,
    rhythmRate: 0,
    playDuration: record.playDuration,
    avgSpeed: record.avgSpeed,
    progress: record.progress,
  };
}

function ScoreDigits({ score }: { score: number }) {
  // Meets getIntArray's precondition: NaN, infinite and negative scores become 0, and 87.6 becomes
  // 87.
  const whole = Number.isFinite(score) ? Math.max(0, Math.trunc(score)) : 0;
  // The array is new on each render, so reversing it in place disturbs nobody else; 87 arrives as
  // [7, 8] and leaves as [8, 7].
  const digits = getIntArray([], whole).reverse();
  // The width and the overlap both derive from this height. At 116.5 a digit is 75 wide, and each
  // one after the first moves about 9.3 to the left over its neighbour.
  const height = Device.rScale(116.5, 151.45);
  return (
    <div data-testid="score-digits" style={{ display: "flex", justifyContent: "center" }}>
      {digits.map((digit, i) => (
        <img
          key={i}
          alt={String(digit)}
          data-digit={digit}
          src={libraryImageUrl(`score_result_num_${digit}.webp`)}
          style={{ height, width: height * DIGIT_ASPECT, marginLeft: i === 0 ? 0 : -height * 0.08 }}
        />
      ))}
    </div>
  );
}

/** The new-record badge: its title over its body. */
function NewRecordWidget() {
  // The body is pulled up by 14 so that its top lies behind the title; the title needs both its
  // relative position and its z-index to stay in front.
  return (
    <div
      data-testid="new-record"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: sp(88) }}
    >
      <img
        alt="新纪录"
        src={libraryImageUrl("ic_new_record_title.webp")}
        style={{ width: sp(88), height: sp(28), position: "relative", zIndex: 1 }}
      />
      <img
        alt=""
        src={libraryImageUrl("ic_new_record_body.webp")}
        style={{ width: sp(72), height: sp(72), marginTop: -sp(14) }}
      />
    </div>
  );
}

/** The chord hint, left out (its height kept) while the notes come from the on-screen keyboard. */
export function _AuditionHint() {
  const settings = useProvider(practiceSettingStateProvider);
  const keyboard = settings.setting.deviceType === MidiDeviceType.virtualKeyboard;
  // The spacer must keep the hint's height of 22, or the vertically centred dialog content would
  // shift when the device type changes.
  if (keyboard) return <div data-testid="audition-hint-space" style={{ height: sp(22) }} />;
  return (
    <div
      data-testid="audition-hint"
      style={{
        height: sp(22),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: sp(4),
        color: "#ffffff",
        fontSize: sp(13),
      }}
    >
      <img
        alt=""
        src={libraryImageUrl("ic_lamp_tips.webp")}
        style={{ width: sp(16), height: sp(16) }}
      />
      <span>演奏任意和弦，可以重新开始</span>
    </div>
  );
}

/** Whether the window is wider than it is high. */
function useLandscape(): boolean {
  // Equal sides count as portrait.
  const measure = () => window.innerHeight < window.innerWidth;
  const [landscape, setLandscape] = useState(measure);
  // One listener serves the whole mount. `measure` reads the window at each call, so the closure
  // kept from the first render still gives current sizes.
  useEffect(() => {
    const onResize = () => setLandscape(measure());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return landscape;
}

/** The score dialog's content: the score over the turning light, the achievements and sharing. */
export function MoreSeventy({
  arg,
  isNewRecord,
}: {
  arg: PracticeScoreDialogArg;
  /**
   * Passed beside the record because it can turn true while the dialog is open, when the upload
   * result arrives late.
   */
  isNewRecord: boolean;
}) {
  const { record } = arg;
  // Moves only the new-record badge: 120 to the left of the card's edge in landscape, 20 in
  // portrait.
  const landscape = useLandscape();
  // Does nothing on mount; the inner function is the cleanup, and the empty dependency list keeps
  // it from running before unmount. Nobody awaits the stop, so a failure is logged here.
  useEffect(
    () => () =>
      void new AudioHostApi()
        .stop()
        .catch((e: unknown) => debugLog(`MoreSeventy stop audio: ${String(e)}`)),
    [],
  );
  // The box is 40 + 286 = 326 high before scaling, and offsets built on CARD_TOP move with the
  // card. The share row, for example, starts at 326 - 96 = 230, and a left offset of (329 - 260) /
  // 2 = 34.5 centres a light 260 wide.
  return (
    <div
      data-testid="more-seventy"
      data-score={record.score}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          position: "relative",
          width: sp(CARD_WIDTH),
          height: sp(CARD_TOP + CARD_HEIGHT),
        }}
      >
        <div style={{ position: "absolute", left: sp((CARD_WIDTH - 260) / 2), top: -sp(40) }}>
          <RotateLightAnimation />
        </div>
        <img
          alt=""
          data-testid="score-card"
          data-image={scoreCardImage(record.score)}
          src={libraryImageUrl(scoreCardImage(record.score))}
          style={{
            position: "absolute",
            left: 0,
            top: sp(CARD_TOP),
            width: sp(CARD_WIDTH),
            height: sp(CARD_HEIGHT),
          }}
        />
        <div style={{ position: "absolute", left: 0, right: 0, top: sp(CARD_TOP + 36) }}>
          <ScoreDigits score={record.score} />
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: sp(CARD_TOP + 160),
            display: "flex",
            justifyContent: "center",
          }}
        >
          <AchievementColumn stats={statsResultOf(record)} />
        </div>
        {isNewRecord && (
          <div style={{ position: "absolute", left: -sp(landscape ? 120 : 20), top: 0 }}>
            <NewRecordWidget />
          </div>
        )}
        {record.score >= SHARE_FROM_SCORE && (
          <div
            style={{ position: "absolute", left: -sp(16), top: sp(CARD_TOP + CARD_HEIGHT - 96) }}
          >
            <ShareWidget record={record} aboutIcon={arg.aboutIcon} />
          </div>
        )}
      </div>
      <div style={{ height: sp(16) }} />
      <_AuditionHint />
    </div>
  );
}
