import { makePlainEnum, type EnumValue } from "@uke/core";
import type { BankPreset } from "@uke/mid_play_sdk";
import type { Instrument } from "@uke/music_score";

/** A sound-bank preset applied to every instrument of the score. */
export interface PracticePlaySetting {
  readonly preset: BankPreset;
}

/** What the practice page gives the practice to load a score. */
export class PracticeArgEntity {
  scoreId = "";
  scoreUrl = "";
  rangeEditable = true;
  followGlobalPlayMode = true;
  followGlobalTransforms = false;
  loadElementDesc = false;
  playSetting: PracticePlaySetting | undefined;

  constructor(init: Partial<PracticeArgEntity> = {}) {
    Object.assign(this, init);
  }
}

/** What the per-score settings start from. */
export class SettingInitData {
  constructor(
    readonly scoreId: string,
    readonly initialTempo: number | undefined,
    readonly followGlobalPlayMode: boolean,
    readonly followGlobalTransforms: boolean,
  ) {}

  static of(arg: PracticeArgEntity, initialTempo: number | undefined): SettingInitData {
    return new SettingInitData(
      arg.scoreId,
      initialTempo,
      arg.followGlobalPlayMode,
      arg.followGlobalTransforms,
    );
  }
}

/** One part of the practised score. */
export class PracticePartInfo {
  constructor(
    readonly partId: string,
    readonly partName: string,
    readonly instrument: Instrument,
  ) {}
}

/** Why a practice run is paused; the name goes to the engine. */
export const PracticeInterruptType = makePlainEnum("PracticeInterruptType", [
  "background",
  "audioInterrupt",
  "playMidi",
  "playDemoVideo",
  "leavePage",
  "selectRange",
]);
export type PracticeInterruptType = EnumValue<typeof PracticeInterruptType>;

/** How practice time is recorded. */
export const TimeRecordType = makePlainEnum("TimeRecordType", ["none", "io", "widget"]);
export type TimeRecordType = EnumValue<typeof TimeRecordType>;

/** The practice's progress changed. */
export class PracticeProgressEvent {}

/** A key of the hint keyboard pressed or released by the accompaniment. */
export class KeyAutoEvent {
  constructor(
    readonly on: boolean,
    readonly noteNumber: number,
  ) {}
}
