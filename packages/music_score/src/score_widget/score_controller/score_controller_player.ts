import type { ExpandScore } from "../../score_expand/entity/expand_score";
import type { PlayPartInfo } from "../../score_player/play_part/play_part_info";

/** A played note-on as the score controller reads it. */
export interface ScorePlayedNote {
  readonly noteId: number;
  /** 0 for a tie's continuation, which sounds no key. */
  readonly noteNumber: number;
  readonly isGrace: boolean;
  /** The cursor is not moved to this note. */
  readonly noDrawPlayIndicator: boolean;
}

export interface ScoreControllerStartOptions<NoteOn, NoteOff> {
  startTick?: number | null;
  endTick?: number | null;
  loop?: boolean;
  onNoteOn?: ((event: NoteOn) => void) | null;
  onNoteOff?: ((event: NoteOff) => void) | null;
  onFinish?: (() => void) | null;
}

/**
 * The score player as the score controller drives it. The drawing layer holds no sound code: the
 * player package makes the real one (see `ScoreControllerPlayerMaker`).
 */
export interface ScoreControllerPlayer<NoteOn = unknown, NoteOff = unknown> {
  prepareScoreKeepOneScore(score: ExpandScore): Promise<boolean>;
  setPlayParts(scoreId: string, partInfos: readonly PlayPartInfo[]): void;
  startByTick(
    scoreId: string,
    options?: ScoreControllerStartOptions<NoteOn, NoteOff>,
  ): Promise<void>;
  stop(): unknown;
  setPosition(noteId: number, scoreId: string): void;
  readonly isPlaying: boolean;
  dispose(): Promise<void> | void;
}

/** What the player reports to the score controller that made it. */
export interface ScoreControllerPlayerHandlers {
  /**
   * The play reached `tick`, `progress` (0 … 1) of the way; `playedNotes` are the score note-ons
   * of the group just played, null between groups.
   */
  progress(tick: number, progress: number, playedNotes: readonly ScorePlayedNote[] | null): void;
  /** The play was stopped. */
  stop(): void;
}

/** Makes the player of a score controller, reporting to the controller's handlers. */
export type ScoreControllerPlayerMaker<NoteOn = unknown, NoteOff = unknown> = (
  handlers: ScoreControllerPlayerHandlers,
) => ScoreControllerPlayer<NoteOn, NoteOff>;
