import { makeEnum, type EnumValue } from "@uke/core";

/** The user actions of the text-score header, each with the analytics event the host sends. */
export const TextScoreTrackPointType = makeEnum("TextScoreTrackPointType", {
  chordStyleChange: { eventName: "textscore-chordtype" },
  tuneChange: { eventName: "textcore-changetune" },
  topChordClick: { eventName: "textcore-topchord" },
  dialogChordClick: { eventName: "textcore-topchord-play" },
  dialogChordChoose: { eventName: "textcore-topchord-choose" },
});
export type TextScoreTrackPointType = EnumValue<typeof TextScoreTrackPointType>;

/** One reportable action, with the event's parameters when it has any. */
export class TextScoreTrackPoint {
  constructor(
    readonly type: TextScoreTrackPointType,
    readonly params?: Readonly<Record<string, string>>,
  ) {}
}

export type OnTextScoreTrack = (point: TextScoreTrackPoint) => void;
