/** The result of one game, as the score report sends it. */
export interface GameReportData {
  readonly musicId: string;
  readonly score: number;
  readonly totalScore: number;
  readonly rating: number;
  readonly progress: number;
  readonly enterTime: number;
  readonly quitTime: number;
  readonly duration: number;
  /** The longest run of perfect hits of the game. */
  readonly perfectCount: number;
  /** 0 in the play mode, 1 in any other. */
  readonly practiceMode: number;
}
