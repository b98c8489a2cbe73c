/** The host app's look of the practice record page. */
export class PracticeRecordUiEntity {
  readonly portraitBackground: string;
  readonly landscapeBackground: string;
  /** The page background (ARGB). */
  readonly backgroundColor: number;
  /** The tab indicator, the user's own ranking row and highlighted texts (ARGB). */
  readonly accentColor: number;
  /** The card shadows (ARGB). */
  readonly shadowColor: number;

  constructor(init: {
    portraitBackground: string;
    landscapeBackground: string;
    backgroundColor: number;
    accentColor: number;
    shadowColor: number;
  }) {
    this.portraitBackground = init.portraitBackground;
    this.landscapeBackground = init.landscapeBackground;
    this.backgroundColor = init.backgroundColor;
    this.accentColor = init.accentColor;
    this.shadowColor = init.shadowColor;
  }
}
