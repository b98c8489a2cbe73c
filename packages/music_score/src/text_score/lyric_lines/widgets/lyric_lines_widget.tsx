import type { ReactElement, ReactNode } from "react";
import type { ChordStyle } from "../../common/entity/text_score_chord_style";
import type { ListScrollController } from "../../display/controller/list_scroll_controller";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import type { LyricLinesController } from "../controller/lyric_lines_controller";
import type { ChordModelMap, Lyric } from "../entity/lyric_entity";

export interface LyricLinesWidgetProps {
  chordStyle: ChordStyle;
  lyrics: readonly (readonly Lyric[])[];
  uiConfig: LyricLinesUIConfig;
  /** Play-and-sing's controller; the list then scrolls by its scroll controller. */
  controller?: LyricLinesController;
  /** The list's scroll controller when there is no `controller`. */
  scrollController?: ListScrollController;
  /** The diagrams of the inline style, by written chord name. */
  chordMap?: ChordModelMap;
  onChordTap?: (chord: string) => void;
  hideRepeatChord?: boolean;
  /** Shown above the lines, scrolling with them. */
  upChildren?: readonly ReactNode[];
}

/** The scrolling list of laid-out lyric lines with their chords. */
export function LyricLinesWidget(props: LyricLinesWidgetProps): ReactElement {
  void props;
  throw new Error("not built yet");
}
