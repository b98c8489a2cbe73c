import { libraryImageKey } from "../common/library_images";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";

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

/** The look of the page when the host app gives none. */
export const DEFAULT_PRACTICE_RECORD_UI = new PracticeRecordUiEntity({
  portraitBackground: libraryImageKey("bg_practice_record_portrait.webp"),
  landscapeBackground: libraryImageKey("bg_practice_record_landscape.webp"),
  backgroundColor: 0xfffdfffb,
  accentColor: 0xff00d195,
  shadowColor: 0x2665837a,
});

/** The host app's look of the record page, or the library's own. */
export function practiceRecordUi(): PracticeRecordUiEntity {
  return LumenoLibraryGlobal.practiceRecordUiEntity ?? DEFAULT_PRACTICE_RECORD_UI;
}
