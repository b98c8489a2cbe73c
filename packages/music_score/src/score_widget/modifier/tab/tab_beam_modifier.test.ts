/*
 * Checks the bands a tablature beam draws and the notes it joins. A fixture score is laid out as
 * one row, its beams are taken from the row, and drawnByBeam gives the filled bands, whose corners
 * are compared with the beam's own stem ends.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import {
  beamsOf,
  drawnByBeam,
  oneRow,
  tabBeamScore,
  tabOverStaveScore,
  type Band,
} from "../../fixtures/beam_rows";
import type { TabBeamModifier } from "./tab_beam_modifier";

/**
 * Expected lengths are fractions of this, so it has to equal the font size of the fixture rows.
 */
const F = 28;

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
const beams = (six: boolean) => beamsOf(oneRow(tabBeamScore(six))) as TabBeamModifier[];
const xs = (band: Band) => band.corners.map((c) => c.x);
/**
 * The first corner lies on the band's lower edge, the fourth straight above it.
 */
const bottom = (band: Band) => band.corners[0]!.y;

describe("a tablature beam", () => {
  it("of 16th, 8th, 16th: F / 12 thick, a right stub at the first and a left one at the last, F / 16 + F / 12 higher", () => {
    const [beam] = beams(false);
    const ends = beam!.stemEnds.map((e) => e.toRowOffset().dx);
    const [primary, first, last] = drawnByBeam(beam!).bands;
    expect(primary!.corners[0]!.y - primary!.corners[3]!.y).toBeCloseTo(F / 12, 9);
    expect(bottom(primary!)).toBeCloseTo(beam!.stemEnds[0]!.toRowOffset().dy, 9);
    // A stub is 28 / 3.5 = 8 long and starts exactly at the stem.
    expect(xs(first!).slice(0, 2)).toEqual([ends[0], ends[0]! + F / 3.5]);
    expect(xs(last!).slice(0, 2)).toEqual([ends[2]! - F / 3.5, ends[2]]);
    expect(bottom(primary!) - bottom(first!)).toBeCloseTo(F / 16 + F / 12, 9);
  });

  it("of dotted 8th, 16th, dotted 8th, 16th: the first sixteenth's stub points left", () => {
    // The row's second beam is the dotted group; its band 0 is the primary, so band 1 is the first
    // stub.
    const [, beam] = beams(false);
    const x = beam!.stemEnds[1]!.toRowOffset().dx;
    const stub = drawnByBeam(beam!).bands[1]!;
    expect(xs(stub).slice(0, 2)).toEqual([x - F / 3.5, x]);
  });

  it.each([
    ["four-line", 1.2, false],
    ["six-line", 1, true],
  ])(
    "on a %s staff hangs from stems ending %s × the staff height below its middle",
    (_, k, six) => {
      const [beam] = beams(six);
      const note = beam!.notes[0]!;
      expect(
        beam!.stemEnds[0]!.dy - note.getNoteOffset(0, 0).toStaffOffset().toMeasureOffset().dy,
      ).toBeCloseTo(k * note.staffHeight, 9);
    },
  );

  it("joins only the group's tablature notes, and none when fewer than two are left", () => {
    const found = beamsOf(oneRow(tabOverStaveScore()));
    expect(found.map((b) => b.notes.map((n) => n.id))).toEqual([[1, 2]]);
  });
});
