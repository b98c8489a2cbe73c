/*
 * Keeps expanded accompaniment scores in a map by id and, on each play, loads those of the asked
 * chord into one score player that loops them. Changing the map leaves the score player alone, so
 * a new set is heard only from the next play. A chord change reads the running tick, clears the
 * score player without silencing it and gathers the notes still sounding, which the new start cuts
 * at its first note. A generation counter lets a later play or a stop overtake one that is still
 * loading.
 */
import {
  ChordPlayer,
  NoteOffEvent,
  ScorePlayer,
  type InstrumentChannelBinder,
  type MidiPlayer,
  type ScorePlayerOptions,
  type SoundingNotes,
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
  /**
   * Raised by play, stop and dispose; a play that finds it changed after loading a score has been
   * overtaken and must not start.
   */
  private _playGeneration = 0;
  // Notes an earlier chord left sounding that no play has taken over to end yet.
  private _held: SoundingNotes = new Map();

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
      // Keyed by id, so adding a score whose id is already there replaces the old one.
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
    // Read before the clear below, since the position has to outlive the old scores; a player at
    // rest starts at tick 0.
    const tick = player.isPlaying ? player.nowTimeTick : 0;
    this._hold(player.clear({ stopSound: false }));
    this._silentPlaying = false;
    let firstId: string | undefined;
    for (const [id, expanded] of this._accompaniments) {
      // The drum's id has nothing before the separator, as in "#chordPlay#drumset", so it joins
      // every chord; "C#chordPlay#piano" gives "C" and joins only that one.
      const name = id.slice(0, id.indexOf(ACCOMPANIMENT_ID_SEPARATOR));
      if (name !== "" && name !== chordName) continue;
      await player.addScore(expanded);
      // An overtaken play leaves _held as it is, for the newer play to cut or the stop to release.
      if (generation !== this._playGeneration) return;
      firstId ??= id;
    }
    if (firstId === undefined) {
      this._releaseHeld();
      this._silentPlaying = true;
      return;
    }
    // Handed over and emptied before the await, so _releaseHeld no longer ends these notes itself.
    const cut = this._held;
    this._held = new Map();
    await player.startByTick(firstId, { currentTick: tick, loop: true, cutAtFirstNoteOn: cut });
  }

  stopPlay(): void {
    this._playGeneration++;
    this._silentPlaying = false;
    this._scorePlayer.stop();
    this._releaseHeld();
  }

  /**
   * Adds to what is already held, since quick chord changes can each leave notes: a key held once
   * and reported twice more counts 3.
   */
  private _hold(notes: SoundingNotes): void {
    for (const [channel, keys] of notes) {
      let held = this._held.get(channel);
      if (!held) this._held.set(channel, (held = new Map()));
      for (const [key, count] of keys) held.set(key, (held.get(key) ?? 0) + count);
    }
  }

  private _releaseHeld(): void {
    for (const [channel, keys] of this._held)
      for (const [key, count] of keys)
        if (count > 0)
          void this.midiPlayer.handleEvent(new NoteOffEvent(key, channel, 0, { tick: 0 }));
    this._held = new Map();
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
