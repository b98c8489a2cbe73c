/*
 * Draws one row of the score ranking from a single entity, without state of its own. The place
 * goes to a widget that picks between a medal image and a text, whose wording comes from a plain
 * function apart from the markup. A score below 1 is treated as not yet ranked, which changes the
 * text, colour, size and weight of the last column together.
 */
import { colorToCss } from "@uke/music_score";
import { minSp as sp } from "../../extension/device_extension";
import { libraryImageUrl } from "../../common/library_images";
import { AvatarWidget } from "../../common/widget/avatar_widget";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import type { ScoreRankItemEntity } from "../api/record_entities";

/** The place as the ranking shows it: a medal's number, the number, "99+" or "--". */
export function rankPlaceText(place: number): string {
  // Zero and negative places read "--", 99 reads "99", and 100 or more reads "99+", so the text
  // stays within three characters.
  if (place <= 0) return "--";
  return place >= 100 ? "99+" : String(place);
}

/** The score as the ranking shows it: "完整练习后入榜" below 1. */
export function rankScoreText(score: number): string {
  // The row below tests the same limit itself, because it sets the unit in a smaller size; a
  // change of the limit has to reach both.
  return score < 1 ? "完整练习后入榜" : `${score}分`;
}

/** The place of a ranking row: the medals for 1 to 3, else the number, "99+" or "--". */
export function _RecordRankWidget({ rank }: { rank: number }) {
  // The image name is built from the rank, so place 2 asks for `ic_record_rank_2.webp`, and places
  // outside 1 to 3 must not get here. Medal and number take the same width, which keeps the
  // avatars aligned from row to row.
  if (rank >= 1 && rank <= 3)
    return (
      <img
        alt={String(rank)}
        data-testid="rank-medal"
        data-medal={rank}
        src={libraryImageUrl(`ic_record_rank_${rank}.webp`)}
        style={{ width: sp(28), height: sp(28), flex: "none" }}
      />
    );
  return (
    <span
      data-testid="rank-number"
      style={NormalTextStyle({
        width: sp(28),
        flex: "none",
        textAlign: "center",
        color: colorToCss(0xff191919),
        fontSize: sp(12),
        fontWeight: 700,
      })}
    >
      {rankPlaceText(rank)}
    </span>
  );
}

/** One ranking row: place, avatar, name and best score. */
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
      <_RecordRankWidget rank={place} />
      <AvatarWidget url={row.userAvatar} size={sp(32)} borderColor={0x33ffffff} borderWidth={1} />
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
          fontWeight: row.score < 1 ? 400 : 500,
          flex: "none",
          display: "inline-flex",
          alignItems: "baseline",
        })}
      >
        {row.score < 1 ? (
          "完整练习后入榜"
        ) : (
          <>
            {row.score}
            <span style={{ fontSize: sp(10), fontWeight: 400 }}>分</span>
          </>
        )}
      </span>
    </div>
  );
}
