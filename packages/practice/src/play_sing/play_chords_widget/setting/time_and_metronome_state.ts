import { BeatType, MetronomeEntity, ObservableValue, TimeEntity } from "@uke/music_score";
import { MetronomeDataEntity, MetronomeDataEntityExt } from "./metronome_data_entity";

export const MIN_TEMPO = 30;
export const MAX_TEMPO = 220;

/** The tempo a typed text asks for, clamped; none unless it is one or more ASCII digits. */
export function tempoOfText(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  // Twenty nines parse to a huge float; clamping still gives the top tempo.
  return Math.trunc(Math.min(MAX_TEMPO, Math.max(MIN_TEMPO, Number(text))));
}

export type TimeAndMetronomeConfirm = (time: TimeEntity, metronome: MetronomeEntity) => void;

/** The working state of the time signature and tempo dialog: copies it edits, then reports. */
export class TimeAndMetronomeState {
  readonly timeList: readonly TimeEntity[] = [
    new TimeEntity({ beats: 3, beatType: BeatType.quarter }),
    new TimeEntity({ beats: 4, beatType: BeatType.quarter }),
    new TimeEntity({ beats: 6, beatType: BeatType.eighth }),
  ];
  readonly beatUnitList: readonly MetronomeDataEntity[] = [
    new MetronomeDataEntity(BeatType.half, 0),
    new MetronomeDataEntity(BeatType.half, 1),
    new MetronomeDataEntity(BeatType.quarter, 0),
    new MetronomeDataEntity(BeatType.quarter, 1),
    new MetronomeDataEntity(BeatType.eighth, 0),
    new MetronomeDataEntity(BeatType.sixteenth, 0),
  ];
  /** True while the time signatures are listed, false while the beat units are. */
  readonly tabFlag = new ObservableValue(true);
  readonly focusFlag = new ObservableValue(false);
  readonly currentTimeValue: ObservableValue<TimeEntity>;
  readonly currentMetronomeValue: ObservableValue<MetronomeEntity>;
  /** The tempo field's text. */
  readonly tempoText: ObservableValue<string>;
  private _confirmed = false;

  constructor(
    time: TimeEntity,
    metronome: MetronomeEntity,
    private readonly _onConfirm: TimeAndMetronomeConfirm,
  ) {
    this.currentTimeValue = new ObservableValue(time.copy());
    // A copy of its own, so editing the tempo in place leaves the panel's mark alone.
    this.currentMetronomeValue = new ObservableValue(metronome.copy());
    this.tempoText = new ObservableValue(String(metronome.perMinute));
  }

  isTimeLit(entry: TimeEntity): boolean {
    return entry.equals(this.currentTimeValue.value);
  }

  isBeatUnitLit(entry: MetronomeDataEntity): boolean {
    const m = this.currentMetronomeValue.value;
    return m.beatUnit === entry.beatType && (m.beatUnitDot ?? 0) === entry.dot;
  }

  /** The beat-unit tab's icon: that of the current unit, else the quarter's. */
  get tabIcon(): string {
    const m = this.currentMetronomeValue.value;
    const unit = new MetronomeDataEntity(m.beatUnit, m.beatUnitDot ?? 0);
    return MetronomeDataEntityExt.noteIcon(unit) ?? "quarter_dot0_ic.webp";
  }

  tapTime(entry: TimeEntity): void {
    this.currentTimeValue.value = entry;
  }

  /** A new unit keeps the tempo number held now; the text in the field is left as typed. */
  tapBeatUnit(entry: MetronomeDataEntity): void {
    this.currentMetronomeValue.value = new MetronomeEntity({
      beatUnit: entry.beatType,
      beatUnitDot: entry.dot,
      perMinute: this.currentMetronomeValue.value.perMinute,
      offset: 0,
    });
  }

  setFocus(hasFocus: boolean): void {
    this.focusFlag.value = hasFocus;
    if (!hasFocus) this.applyTempoText();
  }

  /** A whole number goes into the held mark in place, clamped; anything else changes nothing. */
  applyTempoText(): void {
    const tempo = tempoOfText(this.tempoText.value);
    if (tempo === undefined) return;
    this.currentMetronomeValue.value.perMinute = tempo;
    this.tempoText.value = String(tempo);
  }

  /** The close button: always confirms, once. */
  close(): void {
    if (this._confirmed) return;
    this._confirmed = true;
    this.applyTempoText();
    this._onConfirm(this.currentTimeValue.value, this.currentMetronomeValue.value);
  }
}
