import { FontConfig, NOTO_SANS_SC, StringSizeExtension } from "@uke/music_score";
import { ListType } from "../../common/entity/song_entity";

/** The colours and pictures of the search page for one list type. */
export interface SearchLook {
  readonly background: string;
  readonly lightBack: boolean;
  readonly boxFill: string;
  readonly searchIcon: string;
  readonly textColor: string;
  readonly clearIcon: string;
  readonly historyTitle: string;
  readonly historyDelete: string;
  readonly chipFill: string;
  readonly chipText: string;
  readonly suggestionText: string;
  readonly resultMargin: number;
  readonly noticeText: string;
}

const DARK = {
  background: "#1B1C1E",
  lightBack: true,
  boxFill: "#2E2F34",
  searchIcon: "assets/image/search_tab_icon.webp",
  textColor: "#ABABAD",
  clearIcon: "assets/image/search_textfield_delete.webp",
  historyTitle: "#FFFFFF",
  historyDelete: "assets/image/search_history_delete.webp",
  chipFill: "#2E2F34",
  chipText: "#FFFFFF",
  suggestionText: "#FFFFFF",
  resultMargin: 10,
  noticeText: "#FFFFFF",
} as const satisfies SearchLook;

const LIGHT = {
  background: "#FFFFFF",
  lightBack: false,
  boxFill: "#F5F5F9",
  searchIcon: "assets/image/search_tab_icon_white.webp",
  textColor: "#51555B",
  clearIcon: "assets/image/search_textfield_delete_white.webp",
  historyTitle: "#111324",
  historyDelete: "assets/image/search_history_delete_white.webp",
  chipFill: "#F5F5F9",
  chipText: "#51555B",
  suggestionText: "#51555B",
  resultMargin: 0,
  noticeText: "#51555B",
} as const satisfies SearchLook;

/** The score list has the light look; the song and game lists the dark one. */
export function searchLookOf(listType: ListType): SearchLook {
  if (listType === ListType.score) return LIGHT;
  // The game list's suggestions keep the grey of the light look.
  if (listType === ListType.game) return { ...DARK, suggestionText: "#51555B" };
  return DARK;
}

export const ACCENT = "#00D195";
export const CHIP_HEIGHT = 34;
export const CHIP_FONT_SIZE = 13;

const fontConfig = new FontConfig();

/** A history chip: 34 high, its text's width plus 32 wide. */
export function historyChipSize(text: string): { width: number; height: number } {
  const size = StringSizeExtension.boundingSize(text, fontConfig, {
    fontSize: CHIP_FONT_SIZE,
    fontFamily: NOTO_SANS_SC,
  });
  return { width: size.width + 32, height: CHIP_HEIGHT };
}
