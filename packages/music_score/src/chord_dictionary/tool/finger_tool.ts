import { FingerEntity } from "../entity/finger_entity";
import type { ListCapoEntity } from "../entity/list_capo_entity";
import type { UIFretStringEntity } from "../entity/ui_fret_string_entity";

/** What one finger holds: a single position, or the positions of one barre. */
class _FingerData {
  readonly fretString: UIFretStringEntity | undefined;
  readonly capoFretStrings: readonly UIFretStringEntity[];

  constructor(fretString: UIFretStringEntity | undefined, capoFretStrings: UIFretStringEntity[]) {
    this.fretString = fretString;
    this.capoFretStrings = capoFretStrings;
  }

  private get _anchor(): UIFretStringEntity | undefined {
    return this.fretString ?? this.capoFretStrings[0];
  }

  get fret(): number {
    return this._anchor?.fret ?? 0;
  }

  get string(): number {
    return this._anchor?.string ?? 0;
  }
}

export const FingerTool = {
  /**
   * The finger of each pressed position of a diagram, a barre taking one finger: fingers follow
   * the frets from the nut outward, one finger per fret of distance and the next finger for
   * another string at the same fret; past the little finger the last skipped finger is given
   * back, or the little finger is used again. Open strings get none; the inputs stay unchanged.
   * @example productFingerList(frets 0 2 3 2 on strings 0..3, []) // 1 on 1, 2 on 3, 3 on 2
   */
  productFingerList(
    positions: readonly UIFretStringEntity[],
    barres?: readonly ListCapoEntity[],
  ): FingerEntity[] {
    const working = [...positions];
    const units: _FingerData[] = [];
    for (const barre of barres ?? []) {
      const taken: UIFretStringEntity[] = [];
      let barreFret: number | undefined;
      for (let s = barre.startString; s <= barre.lastString; s++) {
        const index = working.findIndex((p) => p.string === s);
        const p = working[index];
        if (p === undefined || (barreFret !== undefined && barreFret !== p.fret)) continue;
        if (s === barre.startString) barreFret = p.fret;
        taken.push(p);
        working.splice(index, 1);
      }
      units.push(new _FingerData(undefined, taken));
    }
    for (const p of working) units.push(new _FingerData(p, []));
    units.sort((a, b) => a.fret - b.fret || a.string - b.string);

    const fingers: FingerEntity[] = [];
    const skipped: number[] = [];
    let previous: _FingerData | undefined;
    for (const unit of units) {
      if (unit.fret === 0) continue;
      const candidate = fingers[fingers.length - 1]?.finger ?? 1;
      let finger = candidate;
      if (previous !== undefined) {
        if (unit.fret === previous.fret) {
          finger = candidate + 1;
        } else {
          const gap = Math.abs(unit.fret - previous.fret);
          finger = candidate + gap;
          if (gap > 1) for (let n = candidate + 1; n < Math.max(finger, 4); n++) skipped.push(n);
        }
      }
      if (finger >= 5) {
        const freed = skipped.pop();
        if (freed !== undefined) for (const f of fingers) if (f.finger > freed) f.finger -= 1;
        finger = 4;
      }
      fingers.push(new FingerEntity({ finger, fret: unit.fret, string: unit.string }));
      previous = unit;
    }
    return fingers;
  },
};
