import type { BaseView } from "../base_view/base_view";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";

/**
 * How a score view reports taps to the code that shows it. Only the answer of `onNoteTap` decides
 * anything (true lets the cursor move to the tapped note); the views ignore the other answers.
 */
export interface ScoreViewTapProtocol {
  /** Any tapped view: for a note, its pitch view nearest to the tap; null when nothing was hit. */
  onBaseViewTap(view: BaseView | null): boolean | void;
  onNoteTap(row: ScoreRow, note: BaseNote): boolean;
  /** A measure, or a staff line inside a measure. */
  onMeasureTap(): boolean;
  onTimeTap(): boolean;
  onKeyTap(): boolean;
  onClefTap(): boolean;
  onJianpuOrTabKeyTap(): boolean;
  onMetronomeTap(): boolean;
  onTitleTap(): boolean;
  onComposerTap(): boolean;
  onLyricistTap(): boolean;
  /** A tap that hits nothing else, also one outside every row. */
  onOtherTap(): boolean;
  onAddMeasureTap(): boolean;
  onTempoTextTap(): boolean;
  onChordDiagramTap(): boolean;
  onCapoTap(): boolean;
  onJianpuTimeSignatureTap(): boolean;
  onPartNameTap(): boolean;
  onLyricTap(): boolean;
  onSubtitleTap(): boolean;
  /** The end of every tap the rows dispatch, unless an overlay drawer consumed it. */
  onTapFinished(): boolean;
}

/** Answers every tap with true and does nothing; protocol objects extend it and override what they need. */
export class ScoreViewTapProtocolDefaultImp implements ScoreViewTapProtocol {
  onBaseViewTap(_view: BaseView | null): boolean | void {
    return true;
  }
  onNoteTap(_row: ScoreRow, _note: BaseNote): boolean {
    return true;
  }
  onMeasureTap(): boolean {
    return true;
  }
  onTimeTap(): boolean {
    return true;
  }
  onKeyTap(): boolean {
    return true;
  }
  onClefTap(): boolean {
    return true;
  }
  onJianpuOrTabKeyTap(): boolean {
    return true;
  }
  onMetronomeTap(): boolean {
    return true;
  }
  onTitleTap(): boolean {
    return true;
  }
  onComposerTap(): boolean {
    return true;
  }
  onLyricistTap(): boolean {
    return true;
  }
  onOtherTap(): boolean {
    return true;
  }
  onAddMeasureTap(): boolean {
    return true;
  }
  onTempoTextTap(): boolean {
    return true;
  }
  onChordDiagramTap(): boolean {
    return true;
  }
  onCapoTap(): boolean {
    return true;
  }
  onJianpuTimeSignatureTap(): boolean {
    return true;
  }
  onPartNameTap(): boolean {
    return true;
  }
  onLyricTap(): boolean {
    return true;
  }
  onSubtitleTap(): boolean {
    return true;
  }
  onTapFinished(): boolean {
    return true;
  }
}
