import { EdgeInsets, LyricLinesUIConfig } from "@uke/music_score";
import { SizeExtension } from "../common/size_extension";

export const PLAY_SING_ACCENT = 0xff00d195;
const WHITE = 0xffffffff;

/** The look of play-and-sing's lyric list: white lines, the current chord in the accent. */
export function playSingLyricConfig(): LyricLinesUIConfig {
  const sp = (v: number) => SizeExtension.minSp(v);
  return new LyricLinesUIConfig({
    lyricColor: WHITE,
    chordColor: WHITE,
    lyricSelectColor: PLAY_SING_ACCENT,
    chordSelectColor: PLAY_SING_ACCENT,
    lyricSize: sp(16),
    chordSize: sp(17),
    markSize: 12,
    lineSpace: sp(5),
    chordLyricSpace: 2,
    chordBgColor: 0x00000000,
    alignment: "center",
  });
}

/** The centre bar's height: one lyric line with its chord gap above and below. */
export function centerBarHeight(config: LyricLinesUIConfig): number {
  return config.lyricH + 2 * config.chordLyricSpace;
}

/** Half the list's height above and below, so the first and last lines reach the centre bar. */
export function listPadding(height: number): EdgeInsets {
  return EdgeInsets.symmetric({ vertical: height / 2 });
}
