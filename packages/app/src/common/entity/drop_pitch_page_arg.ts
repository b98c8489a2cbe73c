import type { Score } from "@uke/music_score";
import type { SongValue } from "./song_entity";

/** The game's route: one song and its score, with the song that follows and how to go on to it. */
export const DROP_PITCH_PAGE_ROUTE = "/DropPitchPage";

/** The argument of the rhythm game's page. */
export class DropPitchPageArg {
  constructor(
    readonly songValue: SongValue,
    readonly score: Score,
    readonly nextSongValue: SongValue | undefined = undefined,
    /** Enters the game on the next song. */
    readonly onNext: (() => void) | undefined = undefined,
  ) {}
}
