/*
 * Draws the summary card from one statistics record. The values are first turned into label and
 * value pairs, with the placeholder chosen per row when the record is null, and one loop then lays
 * the pairs out alike. The best score alone is rendered through a component, so that its bracketed
 * parts can take the accent colour. The card holds no state and shows just what its props give.
 */
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { minSp as sp } from "../../extension/device_extension";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import type { RecordEntity } from "../api/record_entities";
import { firstPracticeText } from "../record_time_text";
import { HighlightBracketText } from "./highlight_bracket_text";

const NONE = "- -";

/**
 * The statistics card "曲目摘要" of the record page; "- -" for every value while no statistics are
 * held. In portrait it is as high as its rows, in landscape it fills the height.
 */
export function _HeaderWidget({
  isPortrait,
  info,
  accentColor,
  shadowColor,
  timeZone,
}: {
  isPortrait: boolean;
  info: RecordEntity | null;
  accentColor: number;
  shadowColor: number;
  timeZone?: string | undefined;
}) {
  // A null record differs from one full of zeros: with a first practice time of 0 and a finish
  // count of 0, the rows read "无" and "0遍", not the placeholder. The labels double as React keys
  // below, so they must stay distinct.
  const rows: [string, ReactNode][] = [
    ["乐谱名称", info ? info.scoreName : NONE],
    ["首次练习", info ? firstPracticeText(info.firstPracticeTime, timeZone) : NONE],
    ["完整练习", info ? `${info.finishCount}遍` : NONE],
    ["累计时长", info ? info.practiceTime : NONE],
    [
      "最高分数",
      info ? <HighlightBracketText text={info.maxScoreShow} highlightColor={accentColor} /> : NONE,
    ],
  ];
  const label: CSSProperties = NormalTextStyle({
    color: colorToCss(0xff8a8d93),
    fontSize: sp(14),
    flex: "none",
  });
  // The label keeps its full width and the value alone shrinks, so a long score name ends in an
  // ellipsis instead of widening the row.
  const value: CSSProperties = NormalTextStyle({
    color: colorToCss(0xff191919),
    fontSize: sp(14),
    fontWeight: 500,
    textAlign: "right",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    minWidth: 0,
  });
  return (
    <div
      data-testid="record-header"
      data-portrait={isPortrait}
      style={{
        boxSizing: "border-box",
        height: isPortrait ? undefined : "100%",
        background: "#ffffff",
        borderRadius: sp(12),
        boxShadow: `0 0 3px ${colorToCss(shadowColor)}`,
        padding: `${sp(16)}px ${sp(16)}px ${sp(4)}px`,
      }}
    >
      <div
        style={NormalTextStyle({
          color: colorToCss(0xff191919),
          fontSize: sp(16),
          fontWeight: 600,
          marginBottom: sp(8),
        })}
      >
        曲目摘要
      </div>
      {rows.map(([name, shown]) => (
        <div
          key={name}
          data-testid="record-header-row"
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            gap: sp(12),
            height: sp(36),
          }}
        >
          <span style={label}>{name}</span>
          <span style={value}>{shown}</span>
        </div>
      ))}
    </div>
  );
}
