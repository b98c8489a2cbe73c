/*
 * Checks the underline runs a numbered beam builds, level by level, and how they are drawn. The
 * runs are compared by their x ends in measure coordinates, the drawn lines by their y.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { beamsOf, drawnByBeam, jianpuBeamScore, oneRow } from "../../fixtures/beam_rows";
import type { JianpuNote } from "../../component/jianpu/jianpu_note";
import type { JianpuBeamModifier } from "./jianpu_beam_modifier";

// The rows write their keys, measured as texts.
beforeAll(() => {
  useNodeScoreCanvas();
});

const F = 28;
const beams = () => beamsOf(oneRow(jianpuBeamScore())) as JianpuBeamModifier[];
/**
 * Follows the same conversion the beam uses for its own ends, so expected and actual x share a
 * frame.
 */
const headAt = (note: JianpuNote, x: number) =>
  note.getNoteOffset(x, note.headContentBottom).toStaffOffset().toMeasureOffset();
const left = (n: JianpuNote) => headAt(n, n.headContentLeft);
const right = (n: JianpuNote) => headAt(n, n.headContentRight);

describe("the underlines of a numbered group", () => {
  it("of 8th, 16th, 16th: one under all three, one under the last two F / 16 + F × 0.02 lower", () => {
    const [beam] = beams();
    const [a, , c] = beam!.notes;
    const b = beam!.notes[1]!;
    expect(beam!.drawers.map((d) => [d.level, d.start.dx, d.end.dx])).toEqual([
      [1, left(a!).dx, right(c!).dx],
      [2, left(b).dx, right(c!).dx],
    ]);
    // Level 1 is drawn without a shift and level 2 one step lower: 1.75 + 0.56 = 2.31 at a size of
    // 28.
    const [one, two] = drawnByBeam(beam!).lines;
    expect(two!.y1 - one!.y1).toBeCloseTo(F / 16 + F * 0.02, 9);
    expect(one!.y1).toBe(one!.y2);
  });

  it("of 8th, 16th, 8th: a level-2 underline under the lone sixteenth only", () => {
    const [, beam] = beams();
    const lone = beam!.notes[1]!;
    const second = beam!.drawers.filter((d) => d.level === 2);
    // The sixteenth opens the level-2 run and the eighth after it closes it, so one note supplies
    // both ends.
    expect(second.map((d) => [d.start.dx, d.end.dx])).toEqual([[left(lone).dx, right(lone).dx]]);
  });
});
