import {
  type ObservableValue,
  type ScoreType,
  type TextScoreDisplayController,
} from "@uke/music_score";
import type { SongInfo } from "../common/song_info";

/** One chord diagram of a shown text score. */
export type TextScoreChordModel =
  TextScoreDisplayController["chordModels"] extends Map<string, ObservableValue<infer M>>
    ? NonNullable<M>
    : never;

/** The host app's part in the text-score page: collecting, chord practice, the tuner. */
export interface TextScoreActionProtocol {
  /** Toggles the song's collect state, given the current one; answers the state afterwards. */
  onTapCollect(collected: boolean, songInfo: SongInfo): Promise<boolean>;
  /** Opens chord practice for the diagrams; `fromCourse` is the page argument's flag. */
  onTapChordPractice(
    chords: readonly TextScoreChordModel[],
    songInfo: SongInfo,
    fromCourse: boolean,
  ): void;
  onTapTuner(): void;
  /** Called after the score was edited and uploaded from the page. */
  onEditUploadSuccess(): void;
  /** Whether the play-and-sing page may open; yes unless the host says otherwise. */
  canEnterPlaySing?(): Promise<boolean>;
}

/** The host app's text-score configuration, set at start-up; none means no text-score page. */
export class TextScorePageConfig {
  /** The notation of the chord diagrams. */
  readonly scoreType: ScoreType;
  /** Kept for the host; the page does not read it. */
  readonly option: boolean;
  readonly actionProtocol: TextScoreActionProtocol;

  constructor(init: {
    scoreType: ScoreType;
    option?: boolean;
    actionProtocol: TextScoreActionProtocol;
  }) {
    this.scoreType = init.scoreType;
    this.option = init.option ?? false;
    this.actionProtocol = init.actionProtocol;
  }
}
