/*
 * Holds the choices of the dialog in which one instrument's sound and style are picked, along with
 * the labels and icons for them. Each tap updates an observable and at once sends the combined
 * setting to the controller, either adding the instrument or, when the style is none, removing it.
 * Closing hands the final pair to a callback and does not apply anything itself.
 */
import { BankPreset } from "@uke/mid_play_sdk";
import { ObservableValue } from "@uke/music_score";
import type { PlayChordsController } from "../play_chords_controller";
import { ChordAccompanyType, InsSettingData, PlayChordsInsType } from "../model/ins_setting_data";

/**
 * Label and icon file by preset. Presets may share an icon file.
 */
const presetFaces = new Map<BankPreset, [label: string, icon: string]>([
  [BankPreset.pianoAcoistoc, ["钢琴", "preset_pianoAcoistoc_ic.webp"]],
  [BankPreset.pianoElectric, ["电子琴", "preset_pianoElectric_ic.webp"]],
  [BankPreset.dulcimer, ["扬琴", "preset_yangqin_ic.webp"]],
  [BankPreset.reedOrgan, ["管风琴", "preset_reedOrgan_ic.webp"]],
  [BankPreset.accordion, ["手风琴", "preset_accordion_ic.webp"]],
  [BankPreset.nylonGuitar, ["古典吉他", "preset_nylong_guitar_ic.webp"]],
  [BankPreset.steelGuitar, ["民谣吉他", "preset_steel_guitar_ic.webp"]],
  [BankPreset.cleanGuitar, ["电吉他", "preset_clean_guitar_ic.webp"]],
  [BankPreset.violin, ["小提琴", "preset_violin_ic.webp"]],
  [BankPreset.viola, ["中提琴", "preset_pianoAcoistoc_ic.webp"]],
  [BankPreset.cello, ["大提琴", "preset_pianoAcoistoc_ic.webp"]],
  [BankPreset.guzheng, ["古筝", "preset_guzheng_ic.webp"]],
  [BankPreset.pipa, ["琵琶", "preset_pipa_ic.webp"]],
  [BankPreset.ukulele, ["尤克里里", "preset_ukulele_ic.webp"]],
  [BankPreset.drum, ["架子鼓", "preset_drum_ic.webp"]],
]);

/**
 * Looks up how a preset is shown. One without an entry gets an empty label and the acoustic
 * piano's icon, so the dialog can still draw it.
 */
export const PresetFace = {
  label: (preset: BankPreset): string => presetFaces.get(preset)?.[0] ?? "",
  icon: (preset: BankPreset): string =>
    presetFaces.get(preset)?.[1] ?? "preset_pianoAcoistoc_ic.webp",
  /** Every icon file the dialog may show. */
  get iconFiles(): string[] {
    // The set drops files used by more than one preset. The fallback icon is among the entries, so
    // it is covered too.
    return [...new Set([...presetFaces.values()].map(([, icon]) => icon))];
  },
};

const styleLabels = new Map<ChordAccompanyType, string>([
  [ChordAccompanyType.none, "关闭"],
  [ChordAccompanyType.typeOne, "样式1"],
  [ChordAccompanyType.typeTwo, "样式2"],
  [ChordAccompanyType.typeThree, "样式3"],
  [ChordAccompanyType.typeFour, "样式4"],
]);

/**
 * The assertion holds while every style has an entry in the map above; a new style needs a label
 * there.
 */
export const styleLabel = (type: ChordAccompanyType): string => styleLabels.get(type)!;

/** The styles a type offers, from the start of the member order: folk music has only two. */
export function offeredStyles(insType: PlayChordsInsType): ChordAccompanyType[] {
  // Takes the first 3 members for folk music and the first 4 otherwise, so reordering the members
  // would change what the dialog offers.
  return ChordAccompanyType.values.slice(0, insType === PlayChordsInsType.folkMusic ? 3 : 4);
}

export type InsAndAccompanyClose = (preset: BankPreset, type: ChordAccompanyType) => void;

/** The sound and style dialog of one card: each tap goes to the accompaniment at once. */
export class InsAndAccompanyState {
  /**
   * Starts from the card's preset and then follows the taps; the setting passed in is not written
   * to.
   */
  readonly selectedPresetValue: ObservableValue<BankPreset>;
  readonly accompanyTypeValue: ObservableValue<ChordAccompanyType>;
  readonly presets: readonly BankPreset[];
  readonly styles: readonly ChordAccompanyType[];
  /**
   * Set by the first close, so the callback runs at most once.
   */
  private _closed = false;

  constructor(
    private readonly _settingData: InsSettingData,
    private readonly _controller: PlayChordsController,
    private readonly _onClose: InsAndAccompanyClose,
  ) {
    this.selectedPresetValue = new ObservableValue(_settingData.preset);
    this.accompanyTypeValue = new ObservableValue(_settingData.accompanyType);
    this.presets = _settingData.insType.presets;
    this.styles = offeredStyles(_settingData.insType);
  }

  /**
   * Builds a new object from the current choices, with the instrument type fixed by the card.
   */
  get settingData(): InsSettingData {
    return new InsSettingData(
      this.selectedPresetValue.value,
      this._settingData.insType,
      this.accompanyTypeValue.value,
    );
  }

  /**
   * Picking a sound while the style is none still ends in a removal; the sound is kept here and
   * goes out with the next style tapped.
   */
  tapPreset(preset: BankPreset): void {
    this.selectedPresetValue.value = preset;
    this._changeSetting();
  }

  tapStyle(type: ChordAccompanyType): void {
    this.accompanyTypeValue.value = type;
    this._changeSetting();
  }

  // Started, not awaited: the controller applies overlapping calls in turn.
  private _changeSetting(): void {
    // Taken at the moment of the tap, so a later tap does not alter what this call sends.
    const data = this.settingData;
    const call =
      this.accompanyTypeValue.value === ChordAccompanyType.none
        ? this._controller.removeInsSetting(data)
        : this._controller.addInsSetting(data);
    // A failed change is logged and the dialog keeps showing the tapped choice; without the catch
    // it would be an unhandled rejection.
    void call.catch((e: unknown) => console.warn("the accompaniment did not change", e));
  }

  /**
   * Reports the choices as they stand now, even if the last change is still under way. Further
   * calls do nothing.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._onClose(this.selectedPresetValue.value, this.accompanyTypeValue.value);
  }
}
