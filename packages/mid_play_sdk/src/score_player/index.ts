export { ScoreNoteOffEvent, ScoreNoteOnEvent } from "./event";

export { NotePitchEffectEvent, ScorePitchEffect } from "./effect";
export { ExpandScorePitchEffectExt } from "./extension";
export { PlayPartInfo } from "./play_part";

export { ScorePlayer, type ScorePlayerOptions, type ScoreStartOptions } from "./score_player";
export { scorePlayerMaker } from "./score_player_maker";
