import { colorToCss } from "@uke/music_score";
import { minSp as sp } from "../../extension/device_extension";
import { libraryImageUrl } from "../../common/library_images";
import { AvatarWidget } from "../../common/widget/avatar_widget";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import type { ScoreRankItemEntity } from "../api/record_entities";

/** The place as the ranking shows it: a medal's number, the number, "99+" or "--". */
export function rankPlaceText(place: number): string {
  if (place <= 0) return "--";
  return place >= 100 ? "99+" : String(place);
}

/** The score as the ranking shows it: "完整练习后入榜" below 1. */
export function rankScoreText(score: number): string {
  return score < 1 ? "完整练习后入榜" : `${score}分`;
}

/** One ranking row: place (medals for the first three), avatar, name and best score. */
export function _RecordRankItem({ row }: { row: ScoreRankItemEntity }) {
  const place = row.rankNumber;
  return (
    <div
      data-testid="rank-item"
      data-place={rankPlaceText(place)}
      style={{
        display: "flex",
        alignItems: "center",
        height: "100%",
        padding: `0 ${sp(16)}px`,
        gap: sp(10),
      }}
    >
      <div style={{ width: sp(28), display: "flex", justifyContent: "center", flex: "none" }}>
        {place >= 1 && place <= 3 ? (
          <img
            alt={String(place)}
            data-testid="rank-medal"
            src={libraryImageUrl(`ic_rank_${place}.webp`)}
            style={{ width: sp(28), height: sp(28) }}
          />
        ) : (
          <span
            style={NormalTextStyle({
              color: colorToCss(0xff8a8d93),
              fontSize: sp(14),
              fontWeight: 600,
            })}
          >
            {rankPlaceText(place)}
          </span>
        )}
      </div>
      <AvatarWidget url={row.userAvatar} size={sp(32)} borderColor={0xffffffff} borderWidth={1} />
      <span
        style={NormalTextStyle({
          flex: 1,
          minWidth: 0,
          color: colorToCss(0xff191919),
          fontSize: sp(14),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        })}
      >
        {row.userName}
      </span>
      <span
        data-testid="rank-score"
        style={NormalTextStyle({
          color: colorToCss(row.score < 1 ? 0xff8a8d93 : 0xff191919),
          fontSize: sp(row.score < 1 ? 12 : 14),
          fontWeight: row.score < 1 ? 400 : 600,
          flex: "none",
        })}
      >
        {rankScoreText(row.score)}
      </span>
    </div>
  );
}
