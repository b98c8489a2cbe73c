import type { Clock } from "@uke/core";
import type { ChordGUUIModel, Score } from "@uke/music_score";
import { SPKeys, SPUtil } from "../util/sp_util";
import { DelayTool } from "./delay_tool";
import { MidiPlay } from "./midi_play";
import { diagramMidis } from "./ukulele_chord_tool";
import { appContainer } from "../notifier/app_container";
import { scorePlayerProvider, type ScorePlayerNotifier } from "../notifier/score_player_notifier";

const ARPEGGIO_STEP_MS = 200;
const STRUM_STEP_MS = 20;

export interface ChordPlayerDeps {
  clock?: Clock;
  midiPlay?: () => MidiPlay;
  scorePlayer?: () => ScorePlayerNotifier;
  /** The stored speed of the automatic rhythms. */
  rhythmSpeed?: () => number;
}

/** The automatic rhythms' stored speed, read at each start. */
const storedRhythmSpeed = () => SPUtil.getInt(SPKeys.rhythmSpeed, 60);

/** Plays chords: as an arpeggio and strum, as a strummed diagram, or as a small chord score. */
export class ChordPlayer {
  private static _instance: ChordPlayer | undefined;
  private readonly _delayTool: DelayTool;

  private constructor(private readonly _deps: ChordPlayerDeps) {
    this._delayTool = new DelayTool(_deps.clock);
  }

  static get instance(): ChordPlayer {
    return (ChordPlayer._instance ??= new ChordPlayer({}));
  }

  static reset(deps: ChordPlayerDeps = {}): ChordPlayer {
    return (ChordPlayer._instance = new ChordPlayer(deps));
  }

  private get _midiPlay(): MidiPlay {
    return (this._deps.midiPlay ?? (() => MidiPlay.instance))();
  }

  /** The notes one by one 0.2 s apart, then together as a fast strum; silences what sounds first. */
  playArpeggioAndSwipe(notes: readonly number[]): void {
    this._delayTool.cancelAll();
    this._midiPlay.stopAllNote();
    let ms = 0;
    for (const step of [ARPEGGIO_STEP_MS, STRUM_STEP_MS]) {
      for (const note of notes) {
        if (note <= 0) continue;
        this._delayTool.delay(() => this._midiPlay.playMidi(note), ms / 1000);
        ms += step;
      }
    }
  }

  /** Strums the diagram without a score; plays the score on the shared player otherwise. */
  async playChord(score: Score | undefined, model: ChordGUUIModel, loop: boolean): Promise<void> {
    if (score === undefined) {
      this._swipeChord(model);
      return;
    }
    const player = this._scorePlayer();
    await player.loadDataToScorePlayer(score, {
      speed: (this._deps.rhythmSpeed ?? storedRhythmSpeed)(),
      playNow: true,
      loop,
    });
  }

  stopPlay(): void {
    this._delayTool.cancelAll();
    this._scorePlayer().stopPlay();
    this._midiPlay.stopAllNote();
  }

  private _scorePlayer(): ScorePlayerNotifier {
    return (this._deps.scorePlayer ?? (() => appContainer().read(scorePlayerProvider)))();
  }

  private _swipeChord(model: ChordGUUIModel): void {
    this._delayTool.cancelAll();
    let ms = 0;
    for (const note of diagramMidis(model)) {
      if (note <= 0) continue;
      this._delayTool.delay(() => this._midiPlay.playMidi(note), ms / 1000);
      ms += STRUM_STEP_MS;
    }
  }
}
