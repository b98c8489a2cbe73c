import type { BankPreset } from "@uke/mid_play_sdk";
import { ObservableValue, type MetronomeEntity, type TimeEntity } from "@uke/music_score";
import type { PlayChordsController } from "../play_chords_controller";
import { ChordAccompanyType, InsSettingData, PlayChordsInsType } from "../model/ins_setting_data";

/** The six cards of the strip, in their fixed order. */
export const insCards: readonly { insType: PlayChordsInsType; icon: string; label: string }[] = [
  { insType: PlayChordsInsType.drum, icon: "type_drum_ic.webp", label: "鼓点" },
  { insType: PlayChordsInsType.piano, icon: "type_piano_ic.webp", label: "钢琴" },
  { insType: PlayChordsInsType.guitar, icon: "type_guitar_ic.webp", label: "吉他" },
  { insType: PlayChordsInsType.folkMusic, icon: "type_folk_ic.webp", label: "民乐" },
  { insType: PlayChordsInsType.ukulele, icon: "type_ukulele_ic.webp", label: "尤克里里" },
  { insType: PlayChordsInsType.strings, icon: "type_strings_ic.webp", label: "弦乐" },
];

/** The strip's own state: what it shows of the time signature and tempo, and the confirm. */
export class PlayChordsSettingState {
  readonly currentTimeValue: ObservableValue<TimeEntity>;
  readonly currentMetronomeValue: ObservableValue<MetronomeEntity>;

  constructor(private readonly _controller: PlayChordsController) {
    this.currentTimeValue = new ObservableValue(_controller.timeEntity);
    this.currentMetronomeValue = new ObservableValue(_controller.metronome);
  }

  /** Each card's parameters, from the controller as it is now. */
  cards(): {
    insType: PlayChordsInsType;
    isSelected: boolean;
    accompanyType: ChordAccompanyType;
  }[] {
    const on = this._controller.insTypesValue.value;
    const settings = this._controller.settingState;
    return insCards.map(({ insType }) => ({
      insType,
      isSelected: on.has(insType),
      accompanyType:
        settings.find((s) => s.insType === insType)?.accompanyType ?? ChordAccompanyType.none,
    }));
  }

  /** The dialog's result: applied, unawaited, only when it differs from what is shown. */
  confirm(time: TimeEntity, metronome: MetronomeEntity): void {
    if (
      time.equals(this.currentTimeValue.value) &&
      metronome.equals(this.currentMetronomeValue.value)
    )
      return;
    void this._controller
      .setTimeAndMetronome(metronome, time)
      .catch((e: unknown) => console.warn("the time signature and tempo were not applied", e));
    this.currentTimeValue.value = time;
    this.currentMetronomeValue.value = metronome;
  }
}

/** One instrument card: on or off, its style, and the setting it sends. */
export class SelectedItemState {
  isSelected: boolean;
  accompanyType: ChordAccompanyType;

  constructor(
    isSelected: boolean,
    readonly insType: PlayChordsInsType,
    accompanyType: ChordAccompanyType,
    private readonly _controller: PlayChordsController,
  ) {
    this.isSelected = isSelected;
    this.accompanyType = accompanyType;
  }

  /** The sound the instrument plays with now, else the type's first preset. */
  get bankPreset(): BankPreset {
    const binder = this._controller.accompanyChannelBinder;
    const instrument = this.insType.instrument;
    return binder.channelsOf(instrument).length > 0
      ? binder.resolve(instrument)
      : this.insType.presets[0]!;
  }

  get settingData(): InsSettingData {
    return new InsSettingData(this.bankPreset, this.insType, this.accompanyType);
  }

  /** A tap on the card: switches the instrument on (in style 1 when it had none) or off. */
  async tap(): Promise<void> {
    this.isSelected = !this.isSelected;
    if (this.isSelected) {
      if (this.accompanyType === ChordAccompanyType.none)
        this.accompanyType = ChordAccompanyType.typeOne;
      await this._controller.addInsSetting(this.settingData);
    } else {
      await this._controller.removeInsSetting(this.settingData);
    }
  }

  /** What the sound and style dialog starts from: the style `none` while the card is off. */
  get dialogSettingData(): InsSettingData {
    const data = this.settingData;
    if (!this.isSelected) data.accompanyType = ChordAccompanyType.none;
    return data;
  }

  /** The dialog closed with this style: the card takes over its final state. */
  dialogClosed(type: ChordAccompanyType): void {
    this.accompanyType = type;
    this.isSelected = type !== ChordAccompanyType.none;
  }
}
