import { colorToCss } from "@uke/music_score";
import { logger, useBuildContext } from "@uke/sdk_base";
import { minSp as sp } from "../../extension/device_extension";
import { AudioPlayWidget } from "../../common/audio_play/audio_play_widget";
import { BottomSheetDialog, Option } from "../../common/dialog/bottom_sheet_dialog";
import { libraryImageUrl } from "../../common/library_images";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import type { RecordPracticeEntity } from "../api/record_entities";

/** Opens a web page; the run's share page by default opens in a new browsing context. */
export type OpenWebPage = (url: string) => void;

const openInBrowser: OpenWebPage = (url) => {
  window.open(url, "_blank", "noopener");
};

/** The score of a run as its row shows it: "分" after the score, or the progress when unscored. */
export function runScoreText(run: RecordPracticeEntity): string {
  return run.score >= 1 ? `${run.score}分` : `进度${run.progress}%`;
}

function Mark({ image, label }: { image: string; label: string }) {
  return (
    <img
      alt={label}
      title={label}
      data-testid="record-mark"
      data-mark={image}
      src={libraryImageUrl(image)}
      style={{ width: sp(16), height: sp(16) }}
    />
  );
}

/**
 * One run of the record page: its recording's play button, score, time and marks (one hand,
 * repeats, parts), and a more button whose sheet offers "分享" when it can be shared.
 */
export function _PracticeRecordPlayItem({
  run,
  openWebPage = openInBrowser,
}: {
  run: RecordPracticeEntity;
  openWebPage?: OpenWebPage;
}) {
  const context = useBuildContext();
  const more = async () => {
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
    await new Promise((r) => setTimeout(r, 100));
    if (run.shareUrl !== "") openWebPage(run.shareUrl);
    else logger.d(`_PracticeRecordPlayItem: run ${run.id} has nothing to share`);
  };
  return (
    <div
      data-testid="record-run"
      data-run={run.id}
      style={{
        display: "flex",
        alignItems: "center",
        gap: sp(12),
        minHeight: sp(40),
      }}
    >
      <AudioPlayWidget
        url={run.audioUrl}
        tag={String(run.id)}
        format="mp3"
        builder={(playing, loading) => (
          <img
            alt={playing ? "停止" : "播放"}
            src={libraryImageUrl(playing ? "ic_record_playing.webp" : "ic_record_play.webp")}
            style={{ width: sp(32), height: sp(32), opacity: loading ? 0.5 : 1 }}
          />
        )}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: sp(2) }}>
        <div style={{ display: "flex", alignItems: "center", gap: sp(6) }}>
          <span
            data-testid="record-run-score"
            style={NormalTextStyle({
              color: colorToCss(0xff191919),
              fontSize: sp(16),
              fontWeight: 600,
              // A fixed width keeps the marks in line from row to row.
              width: sp(72),
              flex: "none",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            })}
          >
            {runScoreText(run)}
          </span>
          {run.playHand === 1 && <Mark image="ic_record_left_hand.webp" label="左手" />}
          {run.playHand === 2 && <Mark image="ic_record_right_hand.webp" label="右手" />}
          {run.repeatMark === 1 && <Mark image="ic_record_repeat.webp" label="反复" />}
          {run.evaluateType === 1 && <Mark image="ic_record_part.webp" label="分段" />}
        </div>
        <span style={NormalTextStyle({ color: colorToCss(0xff8a8d93), fontSize: sp(12) })}>
          {run.practiceTime}
        </span>
      </div>
      <button
        type="button"
        aria-label="更多"
        data-testid="record-run-more"
        onClick={() => void more()}
        style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
      >
        <img
          alt=""
          src={libraryImageUrl("ic_record_more.webp")}
          style={{ width: sp(24), height: sp(24) }}
        />
      </button>
    </div>
  );
}
