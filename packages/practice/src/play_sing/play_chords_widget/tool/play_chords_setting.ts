/*
 * Turns the chosen instruments, tempo and time signature into accompaniment scores, one for the
 * drum and one per chord for any other instrument, and hands them to a chords player. Changes and
 * plays run one after another through a promise queue, while stop and dispose act at once and
 * cancel waiting plays by raising a generation counter. Changed scores are heard from the next
 * play on, not in the loop already sounding. The first rebuild also sets up a preset for every
 * instrument type.
 */
import { BankPreset, type InstrumentChannelBinder, type MidiPlayer } from "@uke/mid_play_sdk";
import {
  BeatType,
  MetronomeEntity,
  ObservableValue,
  TimeEntity,
  type Instrument,
  type Score,
} from "@uke/music_score";
import { ToastApi } from "@uke/sdk_base";
import type { ScorePlayerOptions } from "@uke/mid_play_sdk";
import { accompanimentId } from "../model/accompaniment_id";
import type { ChordPlayModel } from "../model/chord_play_model";
import { InsSettingData, InsSettingDataExt, PlayChordsInsType } from "../model/ins_setting_data";
import { PlayChordsPlayer } from "./play_chords_player";

export interface PlayChordsSettingOptions {
  player?: ScorePlayerOptions;
  toast?: Pick<ToastApi, "showLoading" | "hideLoading">;
}

/**
 * The accompaniment of play-and-sing: the chosen instruments, tempo and time signature, and the
 * accompaniment scores built from them for every chord of the song.
 */
export class PlayChordsSetting {
  readonly chordModels: readonly ChordPlayModel[];
  /**
   * The array given to the constructor, not a copy: adding and removing instruments changes it for
   * its owner too.
   */
  readonly settingList: InsSettingData[];
  readonly insTypesValue: ObservableValue<Set<PlayChordsInsType>>;
  private readonly _player: PlayChordsPlayer;
  private readonly _toast: Pick<ToastApi, "showLoading" | "hideLoading">;
  /**
   * Set once the whole preload has gone through; if that throws, the next rebuild tries again.
   */
  private _presetsPreloaded = false;
  private _metronome: MetronomeEntity;
  private _timeEntity: TimeEntity;
  // Every change and every play waits its turn here, so two of them never interleave.
  private _queue: Promise<unknown> = Promise.resolve();
  /**
   * Raised when a play is asked for, not when its turn comes, so a waiting play can tell that it
   * is out of date.
   */
  private _playGeneration = 0;

  constructor(
    chordModels: readonly ChordPlayModel[],
    metronome: MetronomeEntity | undefined,
    settingList: InsSettingData[],
    time: TimeEntity | undefined,
    options: PlayChordsSettingOptions = {},
  ) {
    this.chordModels = chordModels;
    this._player = new PlayChordsPlayer(options.player);
    this._toast = options.toast ?? new ToastApi();
    this._timeEntity = time ?? new TimeEntity({ beatType: BeatType.quarter, beats: 4 });
    this._metronome =
      metronome ?? new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 60, offset: 0 });
    if (settingList.length === 0) {
      settingList.push(
        InsSettingData.formInsType(PlayChordsInsType.drum),
        InsSettingData.formInsType(PlayChordsInsType.ukulele),
      );
    }
    this.settingList = settingList;
    this.insTypesValue = new ObservableValue(new Set(settingList.map((s) => s.insType)));
  }

  get metronome(): MetronomeEntity {
    return this._metronome;
  }

  get timeEntity(): TimeEntity {
    return this._timeEntity;
  }

  get player(): PlayChordsPlayer {
    return this._player;
  }

  get accompanyMidiPlayer(): MidiPlayer {
    return this._player.midiPlayer;
  }

  get accompanyChannelBinder(): InstrumentChannelBinder {
    return this._player.channelBinder;
  }

  /**
   * The caller gets the job's own result or failure; the queue keeps a version with the failure
   * swallowed, so one failed change does not block the next.
   */
  private _enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this._queue.then(job, job);
    this._queue = run.catch(() => {});
    return run;
  }

  updateChordsAccompany(): Promise<void> {
    return this._enqueue(() => this._rebuild());
  }

  /**
   * The entry of the same type decides: with none the instrument is added, with equal settings
   * just the preset is applied again, and with different ones the scores are rebuilt.
   */
  addOrSetInstrument(data: InsSettingData): Promise<void> {
    return this._enqueue(async () => {
      const existing = this.settingList.find((s) => s.insType === data.insType);
      if (existing === undefined) {
        this.settingList.push(data);
        const types = this.insTypesValue.value;
        types.add(data.insType);
        this.insTypesValue.value = types;
        await this._addChordsAccompany(data);
      } else if (existing.preset === data.preset && existing.accompanyType === data.accompanyType) {
        // Passing the very object held in the list ends up here as well and rebuilds no score, so
        // a changed style has to come in a separate object.
        await this._changeInstrumentPreset(data.insType.instrument, data.preset);
      } else {
        // Removed first because a chord for which the new style gives no score would otherwise
        // keep its old one.
        await this._removeChordsAccompany(existing);
        existing.preset = data.preset;
        existing.accompanyType = data.accompanyType;
        await this._addChordsAccompany(data);
      }
    });
  }

  removeInstrument(data: InsSettingData): Promise<void> {
    return this._enqueue(async () => {
      const index = this.settingList.findIndex((s) => s.insType === data.insType);
      if (index < 0) return;
      const [found] = this.settingList.splice(index, 1);
      const types = this.insTypesValue.value;
      types.delete(found!.insType);
      this.insTypesValue.value = types;
      await this._removeChordsAccompany(found!);
    });
  }

  addChordsAccompany(data: InsSettingData): Promise<void> {
    return this._enqueue(() => this._addChordsAccompany(data));
  }

  removeChordsAccompany(data: InsSettingData): Promise<void> {
    return this._enqueue(() => this._removeChordsAccompany(data));
  }

  setTimeAndMetronome(metronome: MetronomeEntity, time: TimeEntity): Promise<void> {
    return this._enqueue(async () => {
      const timeChanged = !time.equals(this._timeEntity);
      if (timeChanged) this._timeEntity = time;
      if (!metronome.equals(this._metronome)) this._metronome = metronome;
      await this._rebuild();
      // Going from 4/4 to 3/4 stops the loop, while 60 to 90 per minute in 4/4 leaves it running
      // on the old scores until the next play. The stop also drops a play that was asked for
      // during the rebuild.
      if (timeChanged) this._stop();
    });
  }

  /** A play overtaken by a newer play or a stop before its turn gives up. */
  playChordAccompany(chordName: string): Promise<void> {
    const generation = ++this._playGeneration;
    return this._enqueue(async () => {
      if (generation !== this._playGeneration) return;
      await this._player.play(chordName);
    });
  }

  /**
   * Does not wait in the queue, so the loop stops even while a rebuild is running.
   */
  stopChordAccompany(): void {
    this._stop();
  }

  private _stop(): void {
    this._playGeneration++;
    this._player.stopPlay();
  }

  get isPlaying(): boolean {
    return this._player.isPlaying;
  }

  playMidis(midis: readonly number[]): Promise<void> {
    return PlayChordsPlayer.playChord(midis);
  }

  playMidisEnd(midis: readonly number[]): Promise<void> {
    return PlayChordsPlayer.playChordEnd(midis);
  }

  async dispose(): Promise<void> {
    this._playGeneration++;
    await this._player.dispose();
  }

  private async _changeInstrumentPreset(instrument: Instrument, preset: BankPreset): Promise<void> {
    // Without a synthesizer the preset is still recorded; the accompaniment then stays silent.
    const ready = await this._player.ensureSetup().catch((e: unknown) => {
      console.warn("the accompaniment's synthesizer did not set up", e);
      return false;
    });
    const binder = this._player.channelBinder;
    // Recorded before the channel is bound or refreshed, so either step comes after the new preset
    // is in place.
    binder.setPreset(instrument, preset);
    if (!ready) return;
    if (binder.firstChannelOf(instrument) === null) await binder.bind(instrument);
    else await binder.reapplyOverrides({ only: instrument });
  }

  /**
   * Goes through every type with its first preset; the rebuild that follows sets the chosen ones
   * over these. The toast is not waited for, and a rejection from it is ignored.
   */
  private async _preLoadPreset(): Promise<void> {
    void this._toast.showLoading().catch(() => {});
    try {
      for (const type of PlayChordsInsType.values) {
        await this._changeInstrumentPreset(type.instrument, type.presets[0]!);
      }
      this._presetsPreloaded = true;
    } finally {
      void this._toast.hideLoading().catch(() => {});
    }
  }

  /**
   * One drum score serves every chord, so the first chord is enough for it: for C and Am the piano
   * gives two entries and the drum one. An undefined entry stays in the list and is skipped by
   * addAccompaniments.
   */
  private async _accompanimentsOf(data: InsSettingData): Promise<(Score | undefined)[]> {
    const chords =
      data.insType === PlayChordsInsType.drum ? this.chordModels.slice(0, 1) : this.chordModels;
    const scores: (Score | undefined)[] = [];
    for (const chord of chords) {
      scores.push(
        await InsSettingDataExt.getChordAccompany(data, chord, this._metronome, this._timeEntity),
      );
    }
    return scores;
  }

  private async _rebuild(): Promise<void> {
    if (!this._presetsPreloaded) await this._preLoadPreset();
    const scores: (Score | undefined)[] = [];
    for (const setting of this.settingList) {
      await this._changeInstrumentPreset(setting.insType.instrument, setting.preset);
      scores.push(...(await this._accompanimentsOf(setting)));
    }
    // The scores are all built before the swap, so a failure while building leaves the earlier
    // accompaniments in place.
    await this._player.setAccompaniments(scores);
  }

  private async _addChordsAccompany(data: InsSettingData): Promise<void> {
    await this._changeInstrumentPreset(data.insType.instrument, data.preset);
    await this._player.addAccompaniments(await this._accompanimentsOf(data));
  }

  private async _removeChordsAccompany(data: InsSettingData): Promise<void> {
    const instrument = data.insType.instrument;
    // These names have to match the ids the scores were added under; the drum's is empty, giving
    // "#chordPlay#drumset".
    const names =
      data.insType === PlayChordsInsType.drum ? [""] : this.chordModels.map((c) => c.chordName);
    await this._player.removeAccompaniments(names.map((n) => accompanimentId(n, instrument)));
  }
}
