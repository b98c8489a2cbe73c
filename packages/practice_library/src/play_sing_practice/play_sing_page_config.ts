import type { ScoreType } from "@uke/music_score";
import type { ChordPlayModel, PlaySingUIProtocol } from "@uke/practice";
import type { SongInfo } from "../common/song_info";

/** The host app's part in the play-and-sing page: collecting, chord practice, edited uploads. */
export interface PlaySingActionProtocol {
  /** Toggles the song's collect state, given the current one; answers the state afterwards. */
  onTapCollect(collected: boolean, songInfo: SongInfo): Promise<boolean>;
  /** Opens chord practice for the song's chords; `fromCourse` is the page argument's flag. */
  onTapChordPractice(
    chords: readonly ChordPlayModel[],
    songInfo: SongInfo,
    fromCourse: boolean,
  ): void;
  /** Called after the score was edited and uploaded from the page. */
  onEditUploadSuccess(): void;
  /** The demo-video item, shown only in another host's menu. */
  onTapVideo?(): void;
}

/** The host app's play-and-sing configuration, set at start-up; none means no such page. */
export class PlaySingPageConfig {
  readonly scoreType: ScoreType;
  /** Top and bottom of the page's vertical background gradient, as ARGB. */
  readonly backgroundColors: readonly [number, number];
  /** Active items, the "返回" text and the recording sheet. */
  readonly themeColor: number;
  readonly uiProtocol: PlaySingUIProtocol;
  readonly actionProtocol: PlaySingActionProtocol;
  /** The sound-type item's tap; this app gives it nothing to do. */
  readonly onTapSoundType: () => void;

  constructor(init: {
    scoreType: ScoreType;
    backgroundColors?: readonly [number, number];
    themeColor?: number;
    uiProtocol: PlaySingUIProtocol;
    actionProtocol: PlaySingActionProtocol;
    onTapSoundType?: () => void;
  }) {
    this.scoreType = init.scoreType;
    this.backgroundColors = init.backgroundColors ?? [0xff171718, 0xff24242b];
    this.themeColor = init.themeColor ?? 0xff00d195;
    this.uiProtocol = init.uiProtocol;
    this.actionProtocol = init.actionProtocol;
    this.onTapSoundType = init.onTapSoundType ?? (() => {});
  }
}
