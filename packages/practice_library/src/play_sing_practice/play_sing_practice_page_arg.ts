import { Instrument } from "@uke/music_score";
import type { PlaySingUIProtocol } from "@uke/practice";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import type { SongInfo } from "../common/song_info";
import type { PlaySingActionProtocol, PlaySingPageConfig } from "./play_sing_page_config";

/** The configuration, or a clear error when the host set none. */
export function requirePlaySingPageConfig(): PlaySingPageConfig {
  const config = LumenoLibraryGlobal.playSingPageConfig;
  if (config === null) {
    throw new Error("the host app has set no LumenoLibraryGlobal.playSingPageConfig");
  }
  return config;
}

/** What the play-and-sing page opens with: the song, its instrument and whether a course led here. */
export class PlaySingPracticePageArg {
  readonly songInfo: SongInfo;
  readonly instrument: Instrument;
  /** Handed on to chord practice and to the text-score page. */
  readonly fromCourse: boolean;

  constructor(songInfo: SongInfo, instrument: Instrument = Instrument.ukulele, fromCourse = false) {
    this.songInfo = songInfo;
    this.instrument = instrument;
    this.fromCourse = fromCourse;
  }

  get uiProtocol(): PlaySingUIProtocol {
    return requirePlaySingPageConfig().uiProtocol;
  }

  get actionProtocol(): PlaySingActionProtocol {
    return requirePlaySingPageConfig().actionProtocol;
  }
}
