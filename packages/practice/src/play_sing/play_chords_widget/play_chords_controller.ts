/*
 * Keeps the visible chords and the selected chord in observables handed in by the caller, and
 * passes sounding and instrument changes on to one PlayChordsSetting. The full chord list is taken
 * from the observable at construction; initChordList then cuts the visible list to the width, and
 * later selections or swaps bring chords back from the full list. Changes to instruments, tempo or
 * time share one path that makes the change, tells the listeners and restarts the selected chord
 * if the accompaniment was playing.
 */
import { ChordPlayer, type InstrumentChannelBinder, type MidiPlayer } from "@uke/mid_play_sdk";
import type { MetronomeEntity, ObservableValue, TimeEntity } from "@uke/music_score";
import { makeEnum, type EnumValue } from "@uke/core";
import type { ChordPlayModel } from "./model/chord_play_model";
import type { InsSettingData, PlayChordsInsType } from "./model/ins_setting_data";
import { PlayChordsSetting, type PlayChordsSettingOptions } from "./tool/play_chords_setting";

/** The pages of the chord panel. */
export const UsePageType = makeEnum("UsePageType", { pillar: {}, accompany: {} });
/**
 * The same name serves as a value holding the members and as the type of one member.
 */
export type UsePageType = EnumValue<typeof UsePageType>;

/** The chord panel of play-and-sing: which chords it shows and selects, and what it sounds. */
export class PlayChordsController {
  readonly showChordsNotifier: ObservableValue<readonly ChordPlayModel[]>;
  readonly selectedChordNotifier: ObservableValue<ChordPlayModel | undefined>;
  readonly usePageTypeNotifier: ObservableValue<UsePageType>;
  maxShowCount = 0;
  /**
   * The whole list as it was at construction. The visible list is cut and rewritten later, so this
   * is the source for chords that are not on screen.
   */
  private readonly _allChords: readonly ChordPlayModel[];
  private readonly _playChordsSetting: PlayChordsSetting;
  private readonly _settingsListeners = new Set<() => void>();

  constructor(
    showChordsNotifier: ObservableValue<readonly ChordPlayModel[]>,
    metronome: MetronomeEntity | undefined,
    selectedChordNotifier: ObservableValue<ChordPlayModel | undefined>,
    insSettings: InsSettingData[],
    time: TimeEntity | undefined,
    usePageTypeNotifier: ObservableValue<UsePageType>,
    options: PlayChordsSettingOptions = {},
  ) {
    this.showChordsNotifier = showChordsNotifier;
    this.selectedChordNotifier = selectedChordNotifier;
    this.usePageTypeNotifier = usePageTypeNotifier;
    // Must be read before initChordList runs, since that overwrites the same observable with the
    // shortened list.
    this._allChords = showChordsNotifier.value;
    this._playChordsSetting = new PlayChordsSetting(
      this._allChords,
      metronome,
      insSettings,
      time,
      options,
    );
    // A panel that opens on the accompany page gets the same update that setPlayChordsType starts
    // on a switch to it.
    if (usePageTypeNotifier.value === UsePageType.accompany) {
      void this._playChordsSetting.updateChordsAccompany();
    }
  }

  get playChordsSetting(): PlayChordsSetting {
    return this._playChordsSetting;
  }

  /**
   * Rounds down, so 375 wide with chords of 70 shows 5. It cuts from the full list, so calling it
   * again discards earlier swaps. A chord width of zero gives Infinity or NaN and throws, as does
   * a negative count, before anything is changed.
   */
  initChordList(width: number, chordWidth: number): void {
    const count = Math.floor(width / chordWidth);
    if (!Number.isFinite(count) || count < 0) {
      throw new RangeError(`cannot fit chords ${chordWidth} wide into ${width}`);
    }
    this.maxShowCount = count;
    this.showChordsNotifier.value = this._allChords.slice(0, count);
  }

  /** A chord not shown takes the selected chord's place, or the first when none is shown. */
  setSelectedChordModel(chordName: string | undefined): void {
    if (chordName === undefined) {
      this.selectedChordNotifier.value = undefined;
      return;
    }
    const upper = chordName.toUpperCase();
    const shown = this.showChordsNotifier.value;
    // The search among visible chords ignores case; the fallback to the full list needs the exact
    // name, so "em" finds Em only while Em is shown.
    let found = shown.find((c) => c.chordName.toUpperCase() === upper);
    if (found === undefined) {
      found = this._allChords.find((c) => c.chordName === chordName);
      if (found !== undefined) {
        const selected = this.selectedChordNotifier.value;
        // The lookup is by object identity. A selected chord that is no longer visible gives -1,
        // which the Math.max below turns into the first place.
        const place = selected === undefined ? -1 : shown.indexOf(selected);
        // Works on a copy, so an array already handed to readers is not altered under them.
        const next = [...shown];
        if (next.length === 0) next.push(found);
        else next[Math.max(place, 0)] = found;
        this.showChordsNotifier.value = next;
      }
    }
    // Set after the list, so whoever hears the selection change already finds the chord among
    // those shown. An unknown name arrives here as undefined and clears the selection.
    this.selectedChordNotifier.value = found;
  }

  /**
   * Puts a chord from the full list in the place of a visible one. Both names must match exactly;
   * if either is not found the list stays as it is. The selection is not touched.
   */
  updateShowChordList(chordName: string, replacedName: string): void {
    const chord = this._allChords.find((c) => c.chordName === chordName);
    if (chord === undefined) return;
    const shown = this.showChordsNotifier.value;
    const place = shown.findIndex((c) => c.chordName === replacedName);
    if (place < 0) return;
    const next = [...shown];
    next[place] = chord;
    this.showChordsNotifier.value = next;
  }

  /**
   * Compares lengths alone: nine chords with seven shown give true, and swaps do not change the
   * answer because they keep the length.
   */
  get needCheckChordList(): boolean {
    return this.showChordsNotifier.value.length < this._allChords.length;
  }

  setPlayChordsType(type: UsePageType): void {
    this.usePageTypeNotifier.value = type;
    if (type === UsePageType.accompany) void this._playChordsSetting.updateChordsAccompany();
  }

  playChordByName(chordName: string): void {
    void this._playChordsSetting.playChordAccompany(chordName);
  }

  /**
   * Takes no name, since it stops the accompaniment whichever chord is sounding.
   */
  stopChordByName(): void {
    this._playChordsSetting.stopChordAccompany();
  }

  playChordByMidis(midis: readonly number[]): void {
    void this._playChordsSetting.playMidis(midis);
  }

  playChordByMidisEnd(midis: readonly number[]): void {
    void this._playChordsSetting.playMidisEnd(midis);
  }

  /**
   * Resolves after the change is made and the listeners have been called; a replay is started but
   * not waited for.
   */
  addInsSetting(data: InsSettingData): Promise<void> {
    return this._changeAndReplay(() => this._playChordsSetting.addOrSetInstrument(data));
  }

  removeInsSetting(data: InsSettingData): Promise<void> {
    return this._changeAndReplay(() => this._playChordsSetting.removeInstrument(data));
  }

  setTimeAndMetronome(metronome: MetronomeEntity, time: TimeEntity): Promise<void> {
    return this._changeAndReplay(() =>
      this._playChordsSetting.setTimeAndMetronome(metronome, time),
    );
  }

  /**
   * Has `listener` hear every change of the instrument settings, the tempo or the time once it is
   * made; the answer stops it.
   */
  addSettingsListener(listener: () => void): () => void {
    this._settingsListeners.add(listener);
    // The void drops the boolean that delete returns, so the answer fits a function without a
    // result.
    return () => void this._settingsListeners.delete(listener);
  }

  private async _changeAndReplay(change: () => Promise<void>): Promise<void> {
    // Read before the change, so that the decision to replay does not depend on what the change
    // does to the playing state. If the change rejects, the listeners are not called, nothing is
    // replayed and the caller gets the rejection.
    const wasPlaying = this._playChordsSetting.isPlaying;
    await change();
    // Runs over a copy, so a listener may add or remove listeners while being called without
    // altering this round.
    for (const listener of [...this._settingsListeners]) listener();
    if (wasPlaying) {
      // The selection is read after the wait, so a chord chosen meanwhile is the one that starts.
      this.playChordByName(this.selectedChordNotifier.value?.chordName ?? "");
    }
  }

  get timeEntity(): TimeEntity {
    return this._playChordsSetting.timeEntity;
  }

  get metronome(): MetronomeEntity {
    return this._playChordsSetting.metronome;
  }

  get settingState(): InsSettingData[] {
    return this._playChordsSetting.settingList;
  }

  get insTypesValue(): ObservableValue<Set<PlayChordsInsType>> {
    return this._playChordsSetting.insTypesValue;
  }

  get accompanyMidiPlayer(): MidiPlayer {
    return this._playChordsSetting.accompanyMidiPlayer;
  }

  get accompanyChannelBinder(): InstrumentChannelBinder {
    return this._playChordsSetting.accompanyChannelBinder;
  }

  /**
   * Clears the tasks of the shared ChordPlayer instance first, then starts the setting's own
   * disposal without waiting for it.
   */
  dispose(): void {
    ChordPlayer.instance.clearTasks();
    void this._playChordsSetting.dispose();
  }
}
