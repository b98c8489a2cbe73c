/*
 * Checks how a score row stacks, draws, keeps and clears its placed marks, using rows of rests
 * laid out by the fixtures. Stub marks put into the row's lists or attached to it write their
 * label as text, so a recording canvas yields the drawing order as a list of strings. Placement is
 * observed by wrapping the shared placer objects in spies, which have to be in place before the
 * row is formatted and are undone after each test. Later groups cover hit testing and attachment
 * of a single mark, and the grouping of a row's views by part and staff.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Position } from "../../score_entity/base/position";
import { Rect } from "../base_view/geometry";
import { RowCanvas } from "../canvas/canvas_delegate";
import { BLACK, type Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import { SlurEntity } from "../../score_entity/slur_entity";
import { Slur } from "../../score_model/slur";
import { ViewConfig } from "../config/view_config";
import { Symbol } from "../drawable/symbol";
import { rowSymbolModelNames } from "../component/row_mark_models";
import { ScoreRowExt } from "../extension/score_row_extension";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { layoutRows, restScore } from "../fixtures/score_rows";
import { Modifier } from "../modifier/base/modifier";
import { rowMarkDrawOrder, rowMarks } from "./row_vertical_symbols";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import type { ScoreRow } from "../component/score_row";
import { FingeringPlacers } from "./fingering_placers";
import { GroupPlacers } from "./group_placers";
import { LinePlacers } from "./line_placers";
import { LyricPlacers } from "./lyric_placers";
import { MeasurePlacers } from "./measure_placers";
import { NoteMarkPlacers } from "./note_mark_placers";

/** A symbol that writes its label, so that a recording canvas shows what was drawn in which colour. */
class LabelSymbol extends Symbol {
  colors: Color[] = [];
  constructor(
    readonly label: string,
    row: ScoreRow,
  ) {
    super(row.viewConfig.fontCfg);
    // The top is -4 and the bottom 0, so a mark with this symbol is 4 high; the height test below
    // relies on that number.
    this._rect = new Rect(0, -4, 10, 0);
  }
  onDraw(canvas: ScoreCanvas, color: Color): void {
    this.colors.push(color);
    canvas.fillText(this.label, 0, 0);
  }
}

class Mark extends Modifier {
  /**
   * The default symbol is built only when the argument is left out or undefined. An explicit null
   * stays null, which is how tests get a mark without a symbol.
   */
  constructor(
    row: ScoreRow,
    readonly label = "mark",
    private readonly _symbol: Symbol | null = new LabelSymbol(label, row),
  ) {
    super(row.viewConfig.fontCfg);
  }
  override get symbol(): Symbol | null {
    return this._symbol;
  }
}

/**
 * A mark that stays among the row's children when a placement pass starts; a plain Mark is dropped
 * there. It stands in for two-note tremolos, which are built between the passes and must outlive
 * the second.
 */
class KeptMark extends Mark {
  override get keptAcrossPlacementPasses(): boolean {
    return true;
  }
}

/**
 * Built anew on each call, so marks attached in one test don't show up in another, and two rows
 * can be compared with each other.
 */
const laidOutRow = () => layoutRows(restScore(2, 1), 10_000)[0]!;

/** Every kind of placed mark, in drawing order. */
const drawnKinds = [
  "trill",
  "vibrato",
  "staccato",
  "staccatoText",
  "tenuto",
  "accent",
  "strongAccent",
  "fingering",
  "zhengFingering",
  "staccatissimo",
  "fermata",
  "tie",
  "slur",
  "gliss",
  "dynamic",
  "wedge",
  "charsWedge",
  "octaveShift",
  "word",
  "harmonicPlayType",
  "tempoAndExpression",
  "tempoChange",
  "jianpuOrTabKey",
  "jianpuTimeSig",
  "ending",
  "pedal",
  "hammer",
  "turn",
  "harmonicSounding",
  "mordent",
  "tonguing",
  "sordino",
  "breathMark",
  "pizzicato",
  "arco",
  "scopeLineTuplet",
  "tuplet",
  "chordDiagram",
  "lyric",
  "repeats",
  "layoutBreak",
  "zhengTrill",
  "capo",
  "zhengPressString",
  "zhengRangeSlide",
  "stick",
  "bow",
  "handMark",
  "fingeringReserve",
  "singleTremolo",
  "multiTremolo",
  "beam",
] as const;

/** The placers of one pass in stacking order, with the flag of the two that run twice. */
const placerOrder = [
  "_layoutSingleTremoloModifiers",
  "_layoutStaccatoModifiers false",
  "_layoutTenutoModifiers",
  "_layoutStaccatissimoModifiers",
  "_layoutFingeringModifiers",
  "_layoutZhengPressStringModifiers",
  "_layoutZhengFingeringModifiers",
  "_layoutTupletModifiers false",
  "_layoutHammerModifiers",
  "_layoutAccentModifiers",
  "_layoutStrongAccentModifiers",
  "_layoutBowModifiers",
  "_layoutHandMarkModifiers",
  "_layoutBreathMarkModifiers",
  "_layoutStaccatoModifiers true",
  "_layoutTurnModifiers",
  "_layoutMordentModifiers",
  "_layoutTonguingModifiers",
  "_layoutSordinoModifiers",
  "_layoutPizzicatoModifiers",
  "_layoutArcoModifiers",
  "_layoutTrillModifiers",
  "_layoutZhengTrillModifiers",
  "_layoutVibratoModifiers",
  "_layoutTupletModifiers true",
  "_layoutFermataModifiers",
  "_layoutLyricsModifiers",
  "_layoutDynamicModifiers",
  "_layoutWordModifiers",
  "_layoutHarmonicPlayTypeModifiers",
  "_layoutHarmonicSoundingModifiers",
  "_layoutStickModifiers",
  "_layoutWedgeModifiers",
  "_layoutCharsWedgeModifiers",
  "_layoutTieModifiers",
  "_layoutSlurModifiers",
  "_layoutGlissModifiers",
  "_layoutZhengRangeSlideModifiers",
  "_layoutFingeringReserveModifiers",
  "_layoutPedalModifiers",
  "_layoutOctaveShiftModifiers",
  "_layoutChordModifiers",
  "_layoutEndingModifiers",
  "_layoutRepeatsModifiers",
  "_layoutCapoModifiers",
  "_layoutTempoAndExpression",
  "_layoutKeyModifiers",
  "_layoutTempoChangeModifiers",
];

/** Records every placer and row-wide rebuild the row runs, calling through. */
function spyPlacers(): string[] {
  const calls: string[] = [];
  const families = [
    NoteMarkPlacers,
    FingeringPlacers,
    LinePlacers,
    GroupPlacers,
    MeasurePlacers,
    LyricPlacers,
  ] as unknown as Record<string, (...a: unknown[]) => void>[];
  // The stacking table looks its placers up on these objects at each call, not when the table is
  // built, so replacing the property is enough for the row to run the spy.
  for (const placers of families)
    for (const name of Object.keys(placers)) {
      // Taken before the spy replaces the property; read afterwards, it would be the spy itself
      // and the call below would recurse.
      const original = placers[name]!;
      vi.spyOn(placers, name).mockImplementation((symbols, flag) => {
        // Placers called without a flag are logged by name alone. The two that run twice per pass
        // get it appended, as in "_layoutStaccatoModifiers true", so their two runs can be told
        // apart.
        calls.push(flag === undefined ? name : `${name} ${String(flag)}`);
        original(symbols, flag);
      });
    }
  return calls;
}

/**
 * "none" is the label given to marks without a symbol. It belongs to the set so that such a mark,
 * if it were drawn after all, would not be filtered out unnoticed.
 */
const labels = new Set<string>([...drawnKinds, "none"]);

/** The labels of the marks a paint of the row draws, in order; the columns' texts left out. */
function drawMarks(row: ScoreRow): string[] {
  const canvas = new RecordingCanvas();
  row.draw(new RowCanvas(canvas, row.offset));
  return canvas.drawn
    .filter((d) => d.op === "fillText" && labels.has(String(d.args[0])))
    .map((d) => String(d.args[0]));
}

afterEach(() => {
  // The placer objects are shared by all tests, so a spy left in place would be wrapped again by
  // the next one and go on replacing or logging calls.
  vi.restoreAllMocks();
});

describe("RowVerticalSymbol", () => {
  it("compares sixteen model lists and draws every kind once, beams last", () => {
    expect(rowSymbolModelNames).toHaveLength(16);
    expect(rowSymbolModelNames[0]).toBe("slurs");
    expect(rowSymbolModelNames[15]).toBe("tempoChangeGroups");
    expect(rowMarkDrawOrder).toEqual(drawnKinds);
    expect(rowMarkDrawOrder.at(-1)).toBe("beam");
  });

  it("draws every kind once per paint in drawing order: scope-line tuplets, then the others; single, then two-note tremolos", () => {
    const row = laidOutRow();
    const symbols = rowMarks(row);
    // Marks go into the lists without being attached: drawing walks the kinds' lists, not the
    // row's children, so a listed mark is painted even though the row has no such child.
    for (const kind of drawnKinds) symbols.setMarks(kind, [new Mark(row, kind)]);
    expect(drawMarks(row)).toEqual(drawnKinds);
  });

  it("draws nothing for an empty layout-break slot and skips marks without a symbol", () => {
    const row = laidOutRow();
    const symbols = rowMarks(row);
    // Both kinds used here are drawn by the container from the mark's symbol, the path that has to
    // check for null before drawing.
    symbols.setMarks("accent", [new Mark(row, "none", null)]);
    symbols.setMarks("singleTremolo", [new Mark(row, "none", null)]);
    expect(drawMarks(row)).toEqual([]);
  });

  it.each([
    ["an unselected mark draws black", false, null, BLACK],
    [
      "a selected mark of a row without querier draws the default selection colour",
      true,
      null,
      0xff3881fe,
    ],
    ["a selected mark draws the querier's selection colour", true, 0xff00ff00, 0xff00ff00],
    ["a selected mark whose querier gives none draws the default", true, undefined, 0xff3881fe],
  ])("%s", (_, selected, queried, expected) => {
    const row = laidOutRow();
    // In the table null means that no querier is set at all, while undefined sets one that answers
    // null. The two cases reach the default colour by different routes.
    if (queried !== null) row.setColorQuerier({ querySelectedColor: () => queried ?? null });
    const mark = new Mark(row, "accent");
    mark.setSelected(selected);
    rowMarks(row).attachModifier(rowMarks(row).of("accent"), mark);
    rowMarks(row).drawKind("accent", new RowCanvas(new RecordingCanvas(), row.offset));
    expect((mark.symbol as LabelSymbol).colors).toEqual([expected]);
  });

  it("runs the placers in stacking order in both passes, the row-wide rebuilds between them", () => {
    const row = laidOutRow();
    const calls = spyPlacers();
    row.format();
    // Each pass runs 48 placers and the rebuilds add two calls, so 98 are expected. The chord and
    // key placers are among them because a switch that isn't set counts as on.
    expect(calls).toEqual([
      ...placerOrder,
      "layoutBeamModifiers",
      "layoutMultiTremoloModifiers",
      ...placerOrder,
    ]);
  });

  it("leaves chord diagrams and key marks out when the score's switches are off", () => {
    const row = laidOutRow();
    // The switches must be false, not just missing, since placement falls back to true for an
    // undefined one. Only the first part's configuration is read.
    vi.spyOn(row.parts[0]!, "modelConfig", "get").mockReturnValue({
      showChordDiagram: false,
      showKeyModifier: false,
    } as never);
    const calls = spyPlacers();
    rowMarks(row).layoutAllVerticalSymbol();
    // One direct pass without the row-wide rebuilds: 48 placers less the two switched off gives
    // 46.
    expect(calls).toHaveLength(placerOrder.length - 2);
    expect(calls).not.toContain("_layoutChordModifiers");
    expect(calls).not.toContain("_layoutKeyModifiers");
  });

  it("keeps as children after the second pass its columns, the two-note tremolos and the second pass's marks; beams only in their list", () => {
    const row = laidOutRow();
    // Copied, because a pass splices the row's child list in place and a reference to it could
    // change along with it.
    const columns = [...row.children];
    const placed: Mark[] = [];
    const tremolo = new KeptMark(row, "tremolo");
    const beam = new Mark(row, "beam");
    vi.spyOn(NoteMarkPlacers, "_layoutAccentModifiers").mockImplementation(
      (s: RowVerticalSymbol) => {
        // A placer replaces its kind's list. Without this the mark of the first pass would still
        // be listed after the second, although the row had dropped it as a child.
        s.setMarks("accent", []);
        const mark = new Mark(row, "accent");
        placed.push(mark);
        s.attachModifier(s.of("accent"), mark);
      },
    );
    vi.spyOn(GroupPlacers, "layoutBeamModifiers").mockImplementation((s) => {
      // Set as a list without attaching, which is why the beam has no parent view at the end and
      // is missing from the row's children.
      s.setMarks("beam", [beam]);
    });
    vi.spyOn(GroupPlacers, "layoutMultiTremoloModifiers").mockImplementation((s) => {
      s.setMarks("multiTremolo", []);
      s.attachModifier(s.of("multiTremolo"), tremolo);
    });
    row.format();
    expect(placed).toHaveLength(2);
    // The second pass starts by dropping placed[0] but keeps the tremolo, then attaches placed[1].
    // The tremolo was attached between the passes, so it comes before the surviving accent.
    expect(row.childrenView).toEqual([...columns, tremolo, placed[1]]);
    expect(rowMarks(row).of("beam")).toEqual([beam]);
    expect(beam.superView).toBeNull();
  });

  it("clears the marks it placed from the row, and with clearSymbol its models too", () => {
    const row = laidOutRow();
    const symbols = rowMarks(row);
    const mark = new Mark(row);
    symbols.attachModifier(symbols.of("slur"), mark);
    expect(row.childrenView).toContain(mark);
    const [from, to] = row.parts[0]!.measures[0]!.notes;
    const entity = SlurEntity.fromSource({ fromNoteId: from!.id, toNoteId: to!.id });
    symbols.slurs.push(new Slur(from!.measureContext.partContext, entity, from!, to!));
    symbols.layoutAllVerticalSymbol();
    expect(row.childrenView).not.toContain(mark);
    // Checks for the old mark rather than an empty list, as the slur model pushed above may give
    // the placer a new mark to add.
    expect(symbols.of("slur")).not.toContain(mark);
    expect(symbols.slurs).toHaveLength(1);
    symbols.clearSymbol();
    expect(symbols.slurs).toEqual([]);
  });

  it("starts placing from skies and grounds at the outer staff lines", () => {
    const row = laidOutRow();
    const half = new ViewConfig().fontCfg.fontSize / 2;
    // Leaves the sky null, so the values read afterwards can only come from the placement pass,
    // which sets them up again before it runs a placer.
    row.resetSkyAndGround();
    expect(row.sky("P1", 1)).toBeNull();
    rowMarks(row).layoutAllVerticalSymbol();
    // Offsets grow downwards, so the sky lies at minus half the font size and the ground at plus
    // half; a font size of 40 would give -20 and 20.
    expect([row.sky("P1", 1)!.dy, row.ground("P1", 1)!.dy]).toEqual([-half, half]);
  });

  it("rebuilds the row-wide beams and tremolos, dropping the old ones", () => {
    const row = laidOutRow();
    const symbols = rowMarks(row);
    // Pushed onto the live list only, as beams are not children of the row; the tremolo on the
    // next line is attached and so has to leave both the list and the children.
    symbols.of("beam").push(new Mark(row));
    symbols.attachModifier(symbols.of("multiTremolo"), new KeptMark(row));
    GroupPlacers.layoutBeamModifiers(symbols);
    GroupPlacers.layoutMultiTremoloModifiers(symbols);
    expect([symbols.of("beam"), symbols.of("multiTremolo")]).toEqual([[], []]);
    // A pass would spare the tremolo, so its own placer has to take the old one out of the
    // children.
    expect(row.childrenView.every((v) => !(v instanceof Modifier))).toBe(true);
  });

  it("compares rows by the identity of their models", () => {
    const [a, b] = [laidOutRow(), laidOutRow()];
    const tie = { id: 1 };
    rowMarks(a).ties.push(tie as never);
    rowMarks(b).ties.push(tie as never);
    expect(rowMarks(a).modelsEqual(rowMarks(b))).toBe(true);
    // Same content but a new object, so a comparison by value would still call the rows equal.
    rowMarks(b).ties[0] = { id: 1 } as never;
    expect(rowMarks(a).modelsEqual(rowMarks(b))).toBe(false);
  });
});

describe("Modifier", () => {
  const row = laidOutRow();

  it("hits rectangles it overlaps, not those that only share an edge", () => {
    const mark = new Mark(row);
    mark.setAnchor(5, 5);
    // The rectangle is relative to the anchor: 0 to 10 shifted by (5, 5) covers 5 to 15 both ways.
    // The first probe overlaps it from 14 to 15, the second touches the edge at x = 15, and the
    // third meets it only in the corner (5, 5).
    mark.updateRect({ left: 0, top: 0, right: 10, bottom: 10 });
    expect(mark.hitTestRect(new Rect(14, 14, 20, 20))).toBe(true);
    expect(mark.hitTestRect(new Rect(15, 5, 20, 15))).toBe(false);
    expect(mark.hitTestRect(new Rect(0, 0, 5, 5))).toBe(false);
  });

  it("has no height without a symbol, moves nowhere unattached, and knows its row once attached", () => {
    const mark = new Mark(row, "x", null);
    expect(mark.height).toBe(0);
    expect(new Mark(row).height).toBe(4);
    expect(mark.autoPlaceAndComputeDistY(Position.above, 10)).toBe(0);
    expect(mark.rowView).toBeNull();
    mark.attachToRow(row);
    expect(mark.rowView).toBe(row);
  });
});

describe("ScoreRowExt.findAllStaffView", () => {
  it("groups the row's views by part index and staff id, views without a staff under -1", () => {
    const row = layoutRows(restScore(1, 2), 10_000)[0]!;
    const views = ScoreRowExt.findAllStaffView(row);
    expect([...views.keys()]).toEqual([0, 1]);
    const [measure] = row.allMeasuresInRow;
    // The measure itself has no staff, so it is filed under -1, while its staff 1 is filed under 1
    // of the same part.
    expect(views.get(0)!.get(-1)).toContain(measure);
    expect(views.get(0)!.get(1)).toContain(measure!.staffMap.get(1));
  });
});
