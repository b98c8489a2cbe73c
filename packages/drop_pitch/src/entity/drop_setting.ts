import type { DropType } from "./drop_type";

export interface DropSettingOptions {
  viewHeight: number;
  dropSpeed?: number;
  dropType: DropType;
  preBeatLength: number;
  staff?: number;
  mergeArpeggio?: boolean;
}

/** The game's settings for the falling-notes engine. */
export class DropSetting {
  /** Height of the falling area in logical pixels. */
  readonly viewHeight: number;
  /** The speed ratio, 1.0 = the score's tempo. */
  readonly dropSpeed: number;
  readonly dropType: DropType;
  /** Height of one quarter note in the falling area. */
  readonly preBeatLength: number;
  /** The staff whose notes fall; the engine always lets staff 1 fall. */
  readonly staff: number;
  /** The engine always merges arpeggiated pitches. */
  readonly mergeArpeggio: boolean;

  constructor(options: DropSettingOptions) {
    this.viewHeight = options.viewHeight;
    this.dropSpeed = options.dropSpeed ?? 1.0;
    this.dropType = options.dropType;
    this.preBeatLength = options.preBeatLength;
    this.staff = options.staff ?? 1;
    this.mergeArpeggio = options.mergeArpeggio ?? true;
  }
}
