import { libraryImageKey } from "../common/library_images";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { PracticeRecordUiEntity } from "./practice_record_ui_entity";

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
