/*
 * Checks where the parts of a tablature note stand and what gets drawn. Fixtures build placed
 * notes from JSON; positions are read from the note itself, and drawing is read from the calls a
 * RecordingCanvas logs or from the anchors passed to a spied symbol. Most expectations are
 * fractions of the font size or staff height, so they do not depend on absolute sizes. The
 * measuring canvas is set before any test places a note.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../score_entity/base/direction";
import { Position } from "../../../score_entity/base/position";
import { ModelConfig } from "../../../score_model/config/model_config";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import type { Symbol } from "../../drawable/symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { drawnBy } from "../../fixtures/stave_notes";
import {
  cDiagram,
  cFrets,
  placedTabNotes,
  placedTabStaff,
  tabChord,
} from "../../fixtures/tab_notes";
import type { SlideSignature } from "../base/slide_signature";
import type { TabNote } from "./tab_note";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

type Json = Record<string, unknown>;
/**
 * Pairs each string with its fret in cFrets, so a test can break the match with the diagram by
 * changing a single pair.
 */
const c = (strings: number[]): [number, number][] => strings.map((s) => [s, cFrets[s]!]);
const one = (notes: Json[], options: Parameters<typeof placedTabNotes>[1] = {}) =>
  placedTabNotes(notes, options)[0]!;
const strum = (direction = "Down") => ({ brush: { direction }, chordDiagramId: 1 });
/**
 * The extra fields are spread last, so they can add to the strum's fields or override them.
 */
const brushed = (strings: number[], extra: Json = {}) =>
  tabChord(1, 0, c(strings), { ...strum(), ...extra });
const fontSize = (note: TabNote) => note.fontCfg.fontSize;

/** The vertical lines a note strokes, as [x, top, bottom] in its frame. */
function verticalLines(canvas: RecordingCanvas, note: TabNote): [number, number, number][] {
  const lines: [number, number, number][] = [];
  const drawn = canvas.drawn;
  const { dx, dy } = note.offset;
  for (let i = 0; i + 1 < drawn.length; i++) {
    const [a, b] = [drawn[i]!, drawn[i + 1]!];
    // Only a moveTo directly followed by a lineTo counts. The x values may differ by rounding, and
    // a line of no length is left out.
    if (a.op === "moveTo" && b.op === "lineTo" && Math.abs(a.x - b.x) < 1e-9 && a.y !== b.y)
      lines.push([a.x - dx, Math.min(a.y, b.y) - dy, Math.max(a.y, b.y) - dy]);
  }
  return lines;
}

/** The fret numbers drawn: texts in the numbers' font. */
const fretTexts = (canvas: RecordingCanvas) =>
  canvas.drawn.filter((d) => d.op === "fillText" && String(d.args[1]).includes("NotoSansSC"));

/** The rectangles painted, each with the op that finished it: "fill" or "stroke". */
function rectsOf(canvas: RecordingCanvas, finish: string) {
  const drawn = canvas.drawn;
  // A rect counts only when the very next op is the finishing one, which tells filled boxes from
  // stroked ones.
  return drawn.filter((d, i) => d.op === "rect" && drawn[i + 1]?.op === finish);
}

/** Where each draw of `symbol` is anchored, in the note's frame. */
function anchorsOf(symbol: Symbol, draw: () => void): { dx: number; dy: number }[] {
  // The spy still calls the real draw, so the note is drawn as usual while the anchors are
  // collected.
  const spy = vi.spyOn(symbol, "draw");
  try {
    draw();
    return spy.mock.calls.map(([, options]) => options!.anchor!);
  } finally {
    // Restored even when drawing throws, so that the symbol does not stay spied on for later
    // tests.
    spy.mockRestore();
  }
}

describe("the strings and the stem end", () => {
  // The columns are a label, whether the tab has six lines, the number of lines, and the stem end
  // as a multiple of the staff height.
  it.each([
    ["four", false, 4, 1.2],
    ["six", true, 6, 1],
  ])(
    "on %s-line tab lie one spacing apart from −H/2, the stem end at that many H",
    (_, six, n, k) => {
      const note = one([tabChord(1, 0, [[1, 0]])], { six });
      const H = note.staffHeight;
      const spacing = note.staffLineSpacing;
      expect(spacing * (n - 1)).toBeCloseTo(H);
      for (let s = 1; s <= n; s++)
        expect(note.stringIndexToOffsetY(s)).toBeCloseTo(-H / 2 + spacing * (s - 1));
      expect(note.stemEndPoint.dy).toBeCloseTo(k * H);
      expect(note.bottom).toBeCloseTo(k * H);
    },
  );

  it("puts a rest on its rest line: string 3 on six lines", () => {
    const note = one([{ id: 1, rest: true, type: "Quarter", refPos: 0, duration: 1680 }], {
      six: true,
    });
    expect(note.data.restLine).toBe(3);
    expect(note.pitchSignatureMap.get(0)!.offset.dy).toBeCloseTo(note.stringIndexToOffsetY(3));
    // A rest has no stem, so no vertical line may be drawn.
    expect(verticalLines(drawnBy(note), note)).toHaveLength(0);
  });
});

describe("a strum replacing the fret numbers of a chord", () => {
  it("hides the numbers of a C chord on strings 1 to 4 and starts the stem below them", () => {
    const note = one([brushed([1, 2, 3, 4])], { chords: [cDiagram] });
    expect(note.canBrushReplacePitch).toBe(true);
    expect(note.noteVisible).toBe(false);
    const brush = note.brushSignature!;
    expect(brush._spacingX).toBe(0);
    expect([brush.top, brush.bottom]).toEqual([note.pitchRectTop, note.pitchRectBottom]);
    const canvas = drawnBy(note);
    expect(fretTexts(canvas)).toHaveLength(0);
    // The stem is looked up as a stroke at x 0. It starts a sixth of the font size below the
    // numbers' rectangle, which is 4 for a font size of 24.
    const stem = verticalLines(canvas, note).find(([x]) => Math.abs(x) < 1e-9)!;
    expect(stem[1]).toBeCloseTo(note.pitchRectBottom + fontSize(note) / 6);
    expect(stem[2]).toBeCloseTo(note.stemEndPoint.dy);
  });

  // Each row breaks one condition for the replacement: the strings played, a diagram at the tick,
  // the config switch, or frets that agree with the diagram.
  it.each([
    ["on strings 1, 2 and 4", [brushed([1, 2, 4])], [cDiagram], undefined],
    ["without a diagram at its tick", [brushed([1, 2, 3, 4])], undefined, undefined],
    [
      "with the switch off",
      [brushed([1, 2, 3, 4])],
      [cDiagram],
      new ModelConfig({ brushReplacePitch: false }),
    ],
    [
      "fretted otherwise",
      [tabChord(1, 0, [...c([2, 3, 4]), [1, 5]], strum())],
      [cDiagram],
      undefined,
    ],
  ])("keeps its numbers %s, the strum before them", (_, notes, chords, modelConfig) => {
    const note = one(notes, { chords, modelConfig });
    expect(note.canBrushReplacePitch).toBe(false);
    expect(note.noteVisible).toBe(true);
    expect(fretTexts(drawnBy(note))).toHaveLength(note.data.pitchList.length);
    const brush = note.brushSignature!;
    expect(brush._spacingX).toBeCloseTo((brush.right - brush.left) / 2);
    // The strum is now the leftmost part of the note, so contentLeft has to follow it, and it must
    // end before the numbers begin.
    expect(note.contentLeft).toBeCloseTo(brush.left);
    expect(brush.right).toBeLessThan(note.headContentLeft);
  });

  it("draws the dots of a dotted chord whose numbers it hides", () => {
    // A duration of 2520 is a dotted quarter: 1680 plus half of it.
    const note = one([brushed([1, 2, 3, 4], { dot: 1, duration: 2520 })], { chords: [cDiagram] });
    expect(note.noteVisible).toBe(false);
    const dots = note.dotSignature!;
    const spy = vi.spyOn(dots, "draw");
    drawnBy(note);
    expect(spy).toHaveBeenCalledOnce();
  });

  it("stands an arpeggio in for the numbers with its own switch, not with a strum", () => {
    const arpeggio = { arpeggio: { direction: "Up" }, chordDiagramId: 1 };
    const replaced = one([tabChord(1, 0, c([1, 2, 3, 4]), arpeggio)], { chords: [cDiagram] });
    expect([replaced.canArpeggioReplacePitch, replaced.noteVisible]).toEqual([true, false]);
    const off = new ModelConfig({ arpeggioReplacePitch: false });
    const kept = one([tabChord(1, 0, c([1, 2, 3, 4]), arpeggio)], {
      chords: [cDiagram],
      modelConfig: off,
    });
    expect([kept.canArpeggioReplacePitch, kept.noteVisible]).toEqual([false, true]);
    // When a chord has both, the strum wins and no arpeggio sign is made at all, even though the
    // arpeggio switch is on.
    const both = one([brushed([1, 2, 3, 4], { arpeggio: { direction: "Up" } })], {
      chords: [cDiagram],
    });
    expect([both.canArpeggioReplacePitch, both.arpeggioSignature]).toEqual([false, null]);
  });

  // The upward arrow is anchored one arrow height below the strum's top, the downward one right at
  // its bottom; the second function therefore ignores the height.
  it.each([
    ["up", "Up", (n: TabNote, b: number) => n.brushSignature!.top + b],
    ["down", "Down", (n: TabNote) => n.brushSignature!.bottom],
  ])("draws an %s strum's arrow at its end", (_, direction, y) => {
    const note = one([tabChord(1, 0, c([1, 2]), { brush: { direction } })]);
    const arrow = note.brushSignature!.arrowSymbol;
    const [at] = anchorsOf(arrow, () => drawnBy(note));
    expect(at!.dy).toBeCloseTo(y(note, arrow.rect.height));
    expect(at!.dx).toBeCloseTo(note.brushSignature!.left);
  });
});

describe("the parts of a tab note", () => {
  // The lengths 1260 and 420 add up to one quarter of 1680. For a font size of 48 the dot stands 3
  // + 4 = 7 above the stem end.
  it("puts the dot of a beamed dotted eighth f/16 + f/12 above the stem end", () => {
    const [dotted, short] = placedTabNotes([
      tabChord(1, 0, [[2, 1]], { type: "8th", dot: 1, duration: 1260, beam: "Begin" }),
      tabChord(2, 1260, [[2, 1]], { type: "16th", duration: 420, beam: "End" }),
    ]);
    const f = fontSize(dotted!);
    expect(dotted!.data.beamLineCount).toBe(1);
    expect(dotted!.dotSignature!.offset.dy).toBeCloseTo(
      dotted!.stemEndPoint.dy - (f / 16 + f / 12),
    );
    expect(dotted!.dotSignature!.offset.dx).toBeCloseTo(dotted!.contentRight + f / 6);
    expect(short!.dotSignature).toBeNull();
    // Without a beam there is nothing to clear, so the dot stands level with the stem end.
    const lone = one([tabChord(1, 0, [[2, 1]], { type: "8th", dot: 1, duration: 1260 })]);
    expect(lone.dotSignature!.offset.dy).toBeCloseTo(lone.stemEndPoint.dy);
  });

  it("gives a grace note no stem, no flag and no slap box", () => {
    // The grace asks for an eighth and a slap, so a flag or box would be expected if it were
    // treated like a main note.
    const grace = tabChord(9, 0, [[2, 3]], { type: "8th", duration: 0, slap: {} });
    const staff = placedTabStaff([
      tabChord(1, 0, [[2, 5]], { frontGraceNote: { notes: [grace] }, slap: {} }),
    ]);
    const main = staff.tickNotes[0] as TabNote;
    const graceNote = main.frontGracesView!.graceNotes[0] as TabNote;
    // The main note comes before its grace notes among the staff's children.
    expect(staff.children.indexOf(main)).toBeLessThan(staff.children.indexOf(graceNote));
    expect(graceNote.noteSizeRatio).toBe(0.65);
    const canvas = drawnBy(graceNote);
    expect(verticalLines(canvas, graceNote)).toHaveLength(0);
    expect(rectsOf(canvas, "stroke")).toHaveLength(0);
    expect(fretTexts(canvas)).toHaveLength(1);
    // The main note does draw a vertical line, which shows that the empty result for the grace is
    // not a failure of the search.
    expect(verticalLines(drawnBy(main), main).length).toBeGreaterThan(0);
  });

  it("ties from just right of the note on the line of the pitch's string", () => {
    const note = one([
      tabChord(1, 0, [
        [3, 0],
        [2, 1],
      ]),
    ]);
    // The index is looked up by string because the model's pitch order need not be the order
    // written here.
    const index = note.data.pitchList.findIndex((p) => p.string === 2);
    const f = fontSize(note);
    const from = note.getTieOffset(index, Position.above, true);
    const to = note.getTieOffset(index, Position.below, false);
    // Only the horizontal side changes between start and end: for a font size of 30 the tie starts
    // at 2 and ends at -2. Above or below makes no difference to the height.
    expect([from.dx, from.dy]).toEqual([f / 15, note.stringIndexToOffsetY(2)]);
    expect([to.dx, to.dy]).toEqual([-f / 15, note.stringIndexToOffsetY(2)]);
  });

  it("lays a slide out from the middle of its fret number, half its height below the line", () => {
    const slide = [{ type: "slideIn", direction: "Up" }];
    const note = one([{ ...tabChord(1, 0, []), pitchList: [{ string: 2, fret: 5, slide }] }]);
    const sign = note.slideSignatureMap.get(0)![0] as SlideSignature;
    const sig = note.pitchSignatureMap.get(0)!;
    expect(sign!.offset.dx).toBeCloseTo(sig.offset.dx + (sig.right - sig.left) / 2);
    // A slide sign 8 high is placed 4 below the line of its string.
    expect(sign!.offset.dy).toBeCloseTo(sig.offset.dy + (sign!.bottom - sign!.top) / 2);
  });

  it("keys the glissando points of a chord by string", () => {
    const note = one([
      tabChord(1, 0, [
        [3, 2],
        [1, 0],
      ]),
    ]);
    // Keys by pitch index would be 0 and 1, so 1 and 3 show that the string number is used.
    expect([...note.pitchGlissPointMap.keys()].sort()).toEqual([1, 3]);
  });

  it("draws fret 12 on string 2 on a white box, f/30 lower than its line", () => {
    const note = one([tabChord(1, 0, [[2, 12]])]);
    const sig = note.pitchSignatureMap.get(0)!;
    expect(sig.offset.dy).toBeCloseTo(note.stringIndexToOffsetY(2));
    expect(sig.offset.dx).toBeCloseTo(-(sig.right - sig.left) / 2);
    const canvas = drawnBy(note);
    const [box] = rectsOf(canvas, "fill");
    const [w, h] = box!.args as number[];
    expect(w).toBeCloseTo(sig.right - sig.left);
    expect(h).toBeCloseTo(sig.bottom - sig.top);
    // The box stays level with the string and only the number is lowered: for a font size of 30
    // the number is anchored 1 below the line.
    expect(box!.y - note.offset.dy).toBeCloseTo(sig.offset.dy + sig.top);
    const [at] = anchorsOf(sig.pitchSymbol, () => drawnBy(note));
    expect(at!.dy).toBeCloseTo(sig.offset.dy + fontSize(note) / 30);
  });

  it("draws an X without box or shift", () => {
    const note = one([
      { ...tabChord(1, 0, []), pitchList: [{ string: 2, fret: 0, noteHead: "x" }] },
    ]);
    const sig = note.pitchSignatureMap.get(0)!;
    expect(sig._isPitchX).toBe(true);
    const canvas = drawnBy(note);
    expect(canvas.drawn.filter((d) => d.op === "fillRect" && d.args[4] === "#ffffff")).toHaveLength(
      0,
    );
    const [at] = anchorsOf(sig.pitchSymbol, () => drawnBy(note));
    // Unlike a fret number, the X is anchored exactly on its string.
    expect(at!.dy).toBeCloseTo(sig.offset.dy);
  });

  it("draws a touched harmonic small right of its base fret, full size without one", () => {
    const harmonic = (type: string) => ({
      harmonicEntity: { harmonicPitchType: type, artificialGroup: 1 },
    });
    // Both pitches are on string 2 and share an artificialGroup, which lets the touched one find
    // its base.
    const note = one([
      {
        ...tabChord(1, 0, []),
        pitchList: [
          { string: 2, fret: 3, ...harmonic("basePitch") },
          { string: 2, fret: 15, ...harmonic("touchingPitch") },
        ],
      },
    ]);
    const touched = [...note.pitchSignatureMap.values()].find((s) => s.isTouchingHarmonic)!;
    const base = touched.harmonicBasePitchSig!;
    expect(touched.pitchSymbol.constructor.name).toBe("TabHarmonicPitchSymbol");
    expect((touched.pitchSymbol as unknown as { isSmall: boolean }).isSmall).toBe(true);
    // With a base number 12 wide and a font size of 32, the touched one starts at 6 + 2 = 8.
    expect(touched.offset.dx).toBeCloseTo((base.right - base.left) / 2 + fontSize(note) / 16);
    const alone = one([
      { ...tabChord(1, 0, []), pitchList: [{ string: 2, fret: 12, ...harmonic("touchingPitch") }] },
    ]);
    const sig = alone.pitchSignatureMap.get(0)!;
    expect((sig.pitchSymbol as unknown as { isSmall: boolean }).isSmall).toBe(false);
    // With no base pitch to stand beside, it is centred on the note like any other number.
    expect(sig.offset.dx).toBeCloseTo(-(sig.right - sig.left) / 2);
  });

  it("draws a slap box around the numbers, and a flag on an unbeamed eighth", () => {
    const note = one([
      tabChord(
        1,
        0,
        [
          [3, 0],
          [1, 2],
        ],
        { type: "8th", duration: 840, slap: {} },
      ),
    ]);
    const canvas = drawnBy(note);
    const r = note.slapRect;
    expect(r.top).toBeCloseTo(note.pitchRectTop);
    expect(r.bottom).toBeCloseTo(note.pitchRectBottom);
    const [box] = rectsOf(canvas, "stroke");
    // The recorded box is in canvas coordinates, so the note's offset is taken off before
    // comparing it with slapRect.
    expect([box!.x - note.offset.dx, box!.y - note.offset.dy]).toEqual([r.left, r.top]);
    expect(box!.args).toEqual([r.right - r.left, r.bottom - r.top]);
    // The spy sees the note's flag only because the factory answers the same symbol object for the
    // same arguments.
    const flag = SymbolFactory.getNoteFlag(note.data.entity.beatType, Direction.down, note.fontCfg);
    const [at] = anchorsOf(flag, () => drawnBy(note));
    expect([at!.dx, at!.dy]).toEqual([0, note.stemEndPoint.dy]);
  });

  // The columns are type, dots, duration, dashes and dots drawn. A quarter is 1680, so a half (two
  // quarters) gets 1 dash, a dotted half (three) 2 and a whole (four) 3. A double-dotted half is
  // three and a half quarters: 2 dashes, with the remaining half shown as a dot. The huge duration
  // gives the same counts, so they do not grow with it.
  it.each([
    ["a half", "Half", 0, 3360, 1, 0],
    ["a dotted half", "Half", 1, 5040, 2, 0],
    ["a whole", "Whole", 0, 6720, 3, 0],
    ["a double-dotted half", "Half", 2, 5880, 2, 1],
    ["a double-dotted half of a crafted trillion ticks", "Half", 2, 1e12, 2, 1],
  ])("gives %s its dashes and dots", (_, type, dot, duration, lines, dots) => {
    const note = one([tabChord(1, 0, [[2, 3]], { type, dot, duration })]);
    expect(note.increaseLine!.lineCount).toBe(lines);
    expect(note.dotCount).toBe(dots);
    // The dot sign exists exactly when there are dots to draw; a dotted half shows its dot as a
    // dash and has none.
    expect(note.dotSignature === null).toBe(dots === 0);
  });
});
