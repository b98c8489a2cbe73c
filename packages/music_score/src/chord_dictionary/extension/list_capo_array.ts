import type { UIFretStringEntity } from "../entity/ui_fret_string_entity";

export const ListCapoArray = {
  /**
   * The runs of fretted positions that one finger could hold as a barre, fret group by fret group
   * (in the order each fret first occurs), each run ascending by diagram string. A gap in a run
   * is bridged unless a string inside it is pressed at a lower fret or played open; single
   * positions come back as runs of one.
   */
  splitConsecutiveArrays(list: readonly UIFretStringEntity[]): UIFretStringEntity[][] {
    const groups = new Map<number, UIFretStringEntity[]>();
    for (const p of list) {
      if (p.fret === 0) continue;
      const group = groups.get(p.fret);
      if (group === undefined) groups.set(p.fret, [p]);
      else group.push(p);
    }
    const runs: UIFretStringEntity[][] = [];
    for (const [fret, group] of groups) {
      const sorted = [...group].sort((a, b) => a.string - b.string);
      let run = [sorted[0]!];
      for (const p of sorted.slice(1)) {
        const last = run[run.length - 1]!.string;
        const blocked =
          p.string - last !== 1 &&
          list.some((q) => q.string > last && q.string < p.string && q.fret < fret);
        if (blocked) {
          runs.push(run);
          run = [p];
        } else {
          run.push(p);
        }
      }
      runs.push(run);
    }
    return runs;
  },
};
