import { Instrument } from "@uke/music_score";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import type { SongInfo } from "../common/song_info";
import type { TextScoreActionProtocol, TextScorePageConfig } from "./text_score_page_config";

/** The configuration, or a clear error when the host set none. */
export function requireTextScorePageConfig(): TextScorePageConfig {
  const config = LumenoLibraryGlobal.textScorePageConfig;
  if (config === null) {
    throw new Error("the host app has set no LumenoLibraryGlobal.textScorePageConfig");
  }
  return config;
}

/** What the text-score page opens with: the song, its instrument and whether a course led here. */
export class TextScorePracticePageArg {
  readonly songInfo: SongInfo;
  readonly instrument: Instrument;
  /** Handed on to chord practice and to the play-and-sing page. */
  readonly fromCourse: boolean;

  constructor(songInfo: SongInfo, instrument: Instrument = Instrument.ukulele, fromCourse = false) {
    this.songInfo = songInfo;
    this.instrument = instrument;
    this.fromCourse = fromCourse;
  }

  get actionProtocol(): TextScoreActionProtocol {
    return requireTextScorePageConfig().actionProtocol;
  }
}
