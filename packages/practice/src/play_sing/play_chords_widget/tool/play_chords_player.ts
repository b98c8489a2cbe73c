import {
  ChordPlayer,
  ScorePlayer,
  type InstrumentChannelBinder,
  type MidiPlayer,
  type ScorePlayerOptions,
} from "@uke/mid_play_sdk";
import {
  ScoreModelExpandExt,
  type ExpandScore,
  type Instrument,
  type Score,
} from "@uke/music_score";

import { ACCOMPANIMENT_ID_SEPARATOR, accompanimentId } from "../model/accompaniment_id";

/**
 * Plays the accompaniments of one chord at a time in a loop, each instrument on its own channel;
 * a change of chord goes on at the running tick and cuts the old notes at the new first note.
 */
export class PlayChordsPlayer {
  private readonly _scorePlayer: ScorePlayer;
  private readonly _accompaniments = new Map<string, ExpandScore>();
  // A chord without any accompaniment plays nothing, yet counts as playing until stopped.
  private _silentPlaying = false;
  private _playGeneration = 0;

  constructor(options: ScorePlayerOptions = {}) {
    this._scorePlayer = new ScorePlayer(options);
  }

  static getPlayUniqueId(chordName: string, instrument: Instrument): string {
    return accompanimentId(chordName, instrument);
  }

  get accompanimentIds(): string[] {
    return [...this._accompaniments.keys()];
  }

  get midiPlayer(): MidiPlayer {
    return this._scorePlayer.midiPlayer;
  }

  get channelBinder(): InstrumentChannelBinder {
    return this._scorePlayer.channelBinder;
  }

  ensureSetup(): Promise<boolean> {
    return this._scorePlayer.ensureSetup();
  }

  async setAccompaniments(scores: readonly (Score | undefined)[]): Promise<void> {
    this._accompaniments.clear();
    await this.addAccompaniments(scores);
  }

  async addAccompaniments(scores: readonly (Score | undefined)[]): Promise<void> {
    for (const score of scores) {
      if (score === undefined) continue;
      const expanded = await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
      if (expanded !== undefined) this._accompaniments.set(expanded.id, expanded);
    }
  }

  removeAccompaniments(ids: readonly string[]): Promise<void> {
    for (const id of ids) this._accompaniments.delete(id);
    return Promise.resolve();
  }

  /** Loops the drum and every accompaniment of `chordName` (exact name) from the running tick. */
  async play(chordName: string): Promise<void> {
    const generation = ++this._playGeneration;
    const player = this._scorePlayer;
    const tick = player.isPlaying ? player.nowTimeTick : 0;
    let kept = [...player.clear({ stopSound: false }).keys()];
    this._silentPlaying = false;
    const silenceKept = () => {
      for (const channel of kept) void this.midiPlayer.allNotesOff(channel);
      kept = [];
    };
    let firstId: string | undefined;
    for (const [id, expanded] of this._accompaniments) {
      const name = id.slice(0, id.indexOf(ACCOMPANIMENT_ID_SEPARATOR));
      if (name !== "" && name !== chordName) continue;
      await player.addScore(expanded);
      if (generation !== this._playGeneration) return;
      firstId ??= id;
    }
    if (firstId === undefined) {
      silenceKept();
      this._silentPlaying = true;
      return;
    }
    await player.startByTick(firstId, {
      currentTick: tick,
      loop: true,
      onNoteOn: () => {
        if (kept.length > 0) silenceKept();
      },
    });
  }

  stopPlay(): void {
    this._playGeneration++;
    this._silentPlaying = false;
    this._scorePlayer.stop();
  }

  get isPlaying(): boolean {
    return this._silentPlaying || this._scorePlayer.isPlaying;
  }

  static playChord(midis: readonly number[]): Promise<void> {
    return ChordPlayer.instance.clickChordStart(midis);
  }

  static playChordEnd(midis: readonly number[]): Promise<void> {
    return ChordPlayer.instance.clickChordEnd(midis);
  }

  async dispose(): Promise<void> {
    this._playGeneration++;
    this._silentPlaying = false;
    this._accompaniments.clear();
    await this._scorePlayer.dispose();
  }
}
