/*
 * Draws one practice run as a row and handles sharing it. Two plain functions derive the marks and
 * the result from the run, and the row renders what they return, so those choices can be checked
 * without drawing anything. Playback state comes from the audio widget, which hands its playing
 * and loading flags to the face built here. Sharing goes from the more button through a bottom
 * sheet and a short wait to the page opener, which can be replaced through a prop, as can the
 * clock.
 */
import { systemClock, type Clock } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { logger, useBuildContext, type BuildContext } from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import type { CSSProperties, ReactNode } from "react";
import { AudioPlayWidget } from "../../common/audio_play/audio_play_widget";
import { BottomSheetDialog, Option } from "../../common/dialog/bottom_sheet_dialog";
import { librarySvgUrl } from "../../common/library_svgs";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import { minSp as sp } from "../../extension/device_extension";
import type { RecordPracticeEntity } from "../api/record_entities";
import { practiceRecordUi } from "../practice_record_look";

/** Opens a web page for a run's share link. */
export type OpenWebPage = (url: string, context: BuildContext) => void;

/**
 * An opener returns nothing its caller could await, so a failed launch is caught and logged here;
 * otherwise it would surface as an unhandled rejection.
 */
const openInApp: OpenWebPage = (url, context) => {
  void WebViewPage.launch(context, url).catch((e: unknown) =>
    logger.e(`_PracticeRecordPlayItem: cannot open ${url}: ${String(e)}`),
  );
};

/** The mark icons of a run, in the order the row shows them. */
export function runMarks(run: RecordPracticeEntity): string[] {
  const marks: string[] = [];
  // The two hand marks exclude each other, and any other `playHand` adds none. A run with
  // `playHand` 2, `repeatMark` 0 and `evaluateType` 1 gives the right-hand and part icons, in that
  // order. No file is pushed twice, which lets the row use the file name as its key.
  if (run.playHand === 1) marks.push("ic_record_hand_left.svg");
  else if (run.playHand === 2) marks.push("ic_record_hand_right.svg");
  if (run.repeatMark === 1) marks.push("ic_record_repeat.svg");
  if (run.evaluateType === 1) marks.push("ic_record_part.svg");
  return marks;
}

/** The result of a run: its score and "分", or for an unfinished run "进度", its progress and "%". */
export function runResult(run: RecordPracticeEntity): {
  prefix: string;
  value: number;
  unit: string;
} {
  // A score below 1 counts as unfinished: score 0 with progress 40 reads "进度40%", while score 86
  // reads "86分" whatever the progress.
  return run.score >= 1
    ? { prefix: "", value: run.score, unit: "分" }
    : { prefix: "进度", value: run.progress, unit: "%" };
}

/** A vector icon, in its own colours or painted in `color`. */
function SvgIcon({ file, size, color }: { file: string; size: number; color?: number }) {
  const style: CSSProperties = { width: size, height: size, flex: "none", display: "block" };
  if (color === undefined) return <img alt="" src={librarySvgUrl(file)} style={style} />;
  // With a colour given, the file serves only as a mask: its opaque parts let the background
  // colour through, so the colours inside the file do not show.
  const mask = `url("${librarySvgUrl(file)}") center / contain no-repeat`;
  return (
    <span
      data-icon={file}
      style={{ ...style, background: colorToCss(color), mask, WebkitMask: mask }}
    />
  );
}

function PlayFace({
  playing,
  loading,
  accent,
}: {
  playing: boolean;
  loading: boolean;
  accent: number;
}) {
  let inner: ReactNode;
  // Loading wins over playing, so the spinner shows even when both flags are set. Its transparent
  // right edge makes the turning visible, and the animation needs a `spin` keyframes rule in the
  // page's styles.
  if (loading)
    inner = (
      <span
        data-testid="record-run-loading"
        style={{
          width: sp(12),
          height: sp(12),
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${sp(2)}px solid ${colorToCss(accent)}`,
          borderRightColor: "transparent",
          animation: "spin 0.8s linear infinite",
        }}
      />
    );
  else
    inner = (
      <SvgIcon
        file={playing ? "ic_record_pause.svg" : "ic_record_play.svg"}
        size={sp(16)}
        color={accent}
      />
    );
  return (
    <span
      data-testid="record-run-play"
      data-playing={playing}
      style={{
        width: sp(28),
        height: sp(28),
        borderRadius: "50%",
        background: "#ffffff",
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.08)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {inner}
    </span>
  );
}

/**
 * One run of the record page on its grey pill: its recording's play button, its result, its time,
 * its marks (one hand, repeats, a part) and a more button whose sheet offers "分享".
 */
export function _PracticeRecordPlayItem({
  run,
  openWebPage = openInApp,
  clock = systemClock,
}: {
  run: RecordPracticeEntity;
  openWebPage?: OpenWebPage;
  clock?: Clock;
}) {
  const context = useBuildContext();
  const accent = practiceRecordUi().accentColor;
  const more = async () => {
    // Set by the option's callback and read after `show` has settled, so a sheet dismissed without
    // a choice opens nothing.
    let share = false;
    await BottomSheetDialog.show(context, [
      new Option(
        "分享",
        (sheet) => {
          share = true;
          sheet.close();
        },
        0xff111324,
      ),
    ]);
    if (!share) return;
    // The 100 ms pause after the sheet runs on the injected clock, so a test can drive it without
    // real waiting.
    await new Promise((r) => clock.timeout(100, () => r(null)));
    // The row may have left the tree while the sheet was up or during the pause, and its context
    // must not be used to open a page then.
    if (!context.mounted) return;
    if (run.shareUrl !== "") openWebPage(run.shareUrl, context);
    else logger.d(`_PracticeRecordPlayItem: run ${run.id} has nothing to share`);
  };
  const result = runResult(run);
  const small = NormalTextStyle({ fontSize: sp(10), color: colorToCss(0xff191919) });
  return (
    <div
      data-testid="record-run"
      data-run={run.id}
      style={{
        display: "flex",
        alignItems: "center",
        height: sp(40),
        borderRadius: sp(20),
        background: colorToCss(0xfff5f6f7),
        padding: `0 ${sp(8)}px 0 ${sp(6)}px`,
        boxSizing: "border-box",
      }}
    >
      <AudioPlayWidget
        url={run.audioUrl}
        tag={String(run.id)}
        format="mp3"
        builder={(playing, loading) => (
          <PlayFace playing={playing} loading={loading} accent={accent} />
        )}
      />
      <span
        data-testid="record-run-score"
        style={NormalTextStyle({
          minWidth: sp(44),
          marginLeft: sp(8),
          color: colorToCss(0xff191919),
          display: "inline-flex",
          alignItems: "baseline",
          whiteSpace: "nowrap",
        })}
      >
        {result.prefix && <span style={small}>{result.prefix}</span>}
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>{result.value}</span>
        <span style={small}>{result.unit}</span>
      </span>
      <span style={{ display: "inline-flex", alignItems: "center", marginLeft: sp(8), gap: sp(2) }}>
        <SvgIcon file="ic_record_time.svg" size={sp(14)} />
        <span style={NormalTextStyle({ color: colorToCss(0xff8a8d93), fontSize: sp(12) })}>
          {run.practiceTime}
        </span>
      </span>
      <span style={{ flex: 1 }} />
      {runMarks(run).map((mark) => (
        <span
          key={mark}
          data-testid="record-mark"
          data-mark={mark}
          style={{ width: sp(24), marginRight: sp(4), display: "flex", justifyContent: "center" }}
        >
          <SvgIcon file={mark} size={sp(20)} />
        </span>
      ))}
      <button
        type="button"
        aria-label="更多"
        data-testid="record-run-more"
        onClick={() => void more()}
        style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
      >
        <SvgIcon file="ic_record_more.svg" size={sp(24)} />
      </button>
    </div>
  );
}
