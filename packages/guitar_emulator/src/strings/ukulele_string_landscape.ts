import { ChangeNotifier } from "@uke/music_score";
import type { GlobalKeys } from "../common/global_keys";
import { fretWireX, stringY, UkuleleConst } from "../constant/ukulele_const";
import type { UkuleleStringState } from "./ukulele_string_state";

/** The key of the string layer among an instrument's keys; string i's segment has key i. */
export const STRING_LAYER_KEY = 0;

/** One straight piece of a string, drawn as a bar of the string's thickness. */
export interface UkuleleStringWidget {
  readonly stringIndex: number;
  readonly x: number;
  readonly y: number;
  readonly length: number;
  readonly thickness: number;
  /** Turned about its centre by this many radians. */
  readonly tilt: number;
  /** The free part beyond the stop, which vibrates. */
  readonly vibrating: boolean;
}

/**
 * The strings of the neck and where each is stopped. A hit stops the string at the hit fret's wire
 * until its next hit and shakes the part beyond it.
 */
export class UkuleleStringLandscapeState extends ChangeNotifier {
  /** The x each string is stopped at, by string 1..4 (index 0 unused); the nut at the start. */
  readonly fretOffsetXList: number[] = Array.from(
    { length: UkuleleConst.stringCount + 1 },
    () => UkuleleConst.headWidth,
  );

  constructor(private readonly _keys: GlobalKeys) {
    super();
  }

  shake(string: number, fret: number): void {
    this.fretOffsetXList[string] = fretWireX(fret);
    this.notifyListeners();
    this._keys.currentState<UkuleleStringState>(string)?.shake();
  }

  stringPart2Left(string: number): number {
    return this.fretOffsetXList[string]!;
  }

  /** The three segments of every string: head, stopped part (absent when open) and free part. */
  segments(): UkuleleStringWidget[] {
    const out: UkuleleStringWidget[] = [];
    const head = UkuleleConst.headWidth;
    for (let i = 1; i <= UkuleleConst.stringCount; i++) {
      const thickness = UkuleleConst.stringThickness[i]!;
      const tilt = UkuleleConst.headTilt[i]!;
      const y = stringY(i);
      const stop = this.fretOffsetXList[i]!;
      const base = { stringIndex: i, thickness };
      out.push({ ...base, x: 0, y: y - Math.sin(tilt) * 54, length: head, tilt, vibrating: false });
      if (stop > head)
        out.push({ ...base, x: head, y, length: stop - head, tilt: 0, vibrating: false });
      out.push({
        ...base,
        x: stop,
        y,
        length: UkuleleConst.totalInstrumentWidth - stop,
        tilt: 0,
        vibrating: true,
      });
    }
    return out;
  }
}
