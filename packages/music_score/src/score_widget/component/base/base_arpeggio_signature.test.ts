/*
 * Checks where arpeggio signs and slide signs put their glyphs, how arpeggios line up beside the
 * notes of a tick, and which note a sign belongs to. Most arpeggio tests set the sign's rect by
 * hand and draw into a canvas that logs symbol, position and colour, so the expected values follow
 * from the glyph sizes instead of fixed pixels. The slide tests build a small score document and
 * read the signs off the finished note.
 */
import { parseJsonObject } from "@uke/core";
import { beforeAll, describe, expect, it } from "vitest";
import { ArpeggioEntity } from "../../../score_entity/arpeggio_entity";
import { buildScore, noteOf, pitched } from "../../../score_model/fixtures/note_documents";
import { clef, measure, part, scoreText } from "../../../score_model/fixtures/test_documents";
import { DEFAULT_SELECTED_COLOR } from "../../base_view/base_view";
import { Rect } from "../../base_view/geometry";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ViewConfig } from "../../config/view_config";
import { Symbol } from "../../drawable/symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { fixtureScore } from "../../fixtures/fixture_models";
import { plainNote, plainStaff } from "../../fixtures/plain_notes";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { SymbolLogCanvas } from "../../fixtures/symbol_log_canvas";
import {
  BaseArpeggioSignature,
  StaveArpeggioSignature,
  TabArpeggioSig,
} from "./base_arpeggio_signature";
import { SlideSignature, SlideSignatureEnum } from "./slide_signature";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const cfg = new ViewConfig().fontCfg;

/** A note canvas that records which symbol goes where, in the note's frame. */

const noteModel = () => fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!.notes[0]!;

function arpeggio(direction: string | null, top: number, bottom: number): BaseArpeggioSignature {
  // Without a direction the entity comes from an empty object, and the sign then has no arrow
  // symbol.
  const entity = ArpeggioEntity.fromSource(
    parseJsonObject(direction ? `{"direction": "${direction}"}` : "{}"),
  );
  const sign = new StaveArpeggioSignature(entity, plainNote(noteModel()));
  // The rect is set directly, with no staff layout involved, so `top` and `bottom` are the very
  // ends between which `draw` places its segments.
  sign.updateRect({ left: 0, top, right: 8, bottom });
  return sign;
}

function drawn(sign: BaseArpeggioSignature) {
  const canvas = new SymbolLogCanvas();
  sign.draw(canvas);
  // Sorts the log by symbol identity, so it has to compare with the instances this sign holds. A
  // sign without direction has null as its arrow, which matches no logged symbol.
  const segments = canvas.log.filter((d) => d.symbol === sign.lineSymbol);
  const arrows = canvas.log.filter((d) => d.symbol === sign.arrowSymbol);
  return { segments, arrows, all: canvas.log };
}

const seg = SymbolFactory.getArpeggioSegment(cfg).rect;
const hS = seg.height;
/**
 * The next segment starts two thirds of a height further on, which leaves one third overlapping.
 */
const step = hS / 1.5;

describe("an arpeggio sign", () => {
  it("without direction and shorter than 1.5 segments draws one segment at the top", () => {
    // After the first segment the next start would be 2/3 of a height down, past the limit of
    // bottom minus one step, which is 1/3 down; so the loop ends after one.
    const { segments, arrows } = drawn(arpeggio(null, -10, -10 + hS));
    expect(arrows).toEqual([]);
    expect(segments.map((d) => [d.x, d.y])).toEqual([[0, -10]]);
  });

  it("without direction wiggles from top to bottom, each segment a third over the last", () => {
    const { segments } = drawn(arpeggio(null, 0, 4 * hS));
    const ys = segments.map((d) => d.y);
    expect(ys[0]).toBe(0);
    ys.slice(1).forEach((y, i) => expect(y - ys[i]!).toBeCloseTo(step));
    // The last start may not pass the bottom minus one step, and one more step would. Bounds are
    // tested instead of a count because at four heights the sixth start, 10/3, falls right on that
    // limit, where rounding decides.
    expect(ys.at(-1)!).toBeLessThanOrEqual(4 * hS - step);
    expect(ys.at(-1)! + step).toBeGreaterThan(4 * hS - step);
  });

  it("pointing up no taller than its arrow draws the arrow and one segment under it", () => {
    // The arrow's height is known once the sign exists, so the sign starts with no height and gets
    // its bottom afterwards.
    const sign = arpeggio("Up", 0, 0);
    const a = sign.arrowSymbol!.rect;
    sign.updateRect({ bottom: a.height });
    const { segments, arrows } = drawn(sign);
    expect(arrows.map((d) => [d.x, d.y])).toEqual([[0, a.height]]);
    expect(segments).toHaveLength(1);
    expect(segments[0]!.x).toBeCloseTo((a.width - seg.width) / 2);
    // The wiggle starts a seventh of a segment above the arrow's base, so that the two glyphs
    // overlap and no gap shows.
    expect(segments[0]!.y).toBeCloseTo(a.height - hS / 7);
  });

  it("pointing down puts its arrow at the bottom and wiggles up past the top", () => {
    const sign = arpeggio("Down", 0, 4 * hS);
    const a = sign.arrowSymbol!.rect;
    const { segments, arrows } = drawn(sign);
    expect(arrows.map((d) => [d.x, d.y])).toEqual([[0, 4 * hS]]);
    const ys = segments.map((d) => d.y);
    // Pointing down, the segments run upwards: the first stands one arrow height and a fifth of a
    // segment above the bottom.
    expect(ys[0]).toBeCloseTo(4 * hS - a.height - hS / 5);
    ys.slice(1).forEach((y, i) => expect(ys[i]! - y).toBeCloseTo(step));
    // Upwards the loop goes on while the start is not above the top, here 0, so the last start is
    // at or below it and one more step would be above.
    expect(ys.at(-1)!).toBeGreaterThanOrEqual(0);
    expect(ys.at(-1)! - step).toBeLessThan(0);
  });

  // A segment glyph of no height made a step of 0, and the loop never ended.
  it("with a segment of no height draws one segment", () => {
    const sign = arpeggio(null, 0, 50);
    const flat = new (class extends Symbol {
      constructor() {
        super(cfg);
        // Width 5 and height 0, which makes the step between segments 0.
        this._rect = new Rect(0, 0, 5, 0);
      }
      onDraw(): void {}
    })();
    // `lineSymbol` is readonly to the type checker alone, so Object.assign can replace it on the
    // finished sign.
    Object.assign(sign, { lineSymbol: flat });
    expect(drawn(sign).all).toHaveLength(1);
  });

  it("draws arrow and wiggle in the selection colour once selected, else in black", () => {
    const sign = arpeggio("Up", 0, 3 * hS);
    // An unselected sign has no colour of its own and hands null to the canvas. Comparing sets
    // shows that arrow and segments were given the same colour.
    expect(new Set(drawn(sign).all.map((d) => d.color))).toEqual(new Set([null]));
    sign.setSelected(true);
    expect(new Set(drawn(sign).all.map((d) => d.color))).toEqual(new Set([DEFAULT_SELECTED_COLOR]));
  });

  it("belongs to its note's part and staff and plays from its note", () => {
    const sign = arpeggio(null, 0, 10);
    expect([sign.autoPlacePartIndex, sign.autoPlaceScoreStaffIndex, sign.startPlayNoteId]).toEqual([
      sign.note.partIndex,
      sign.note.scoreStaffIndex,
      sign.note.id,
    ]);
  });
});

describe("arpeggios beside a tick's notes", () => {
  it("stand 1.5 segment widths apart on a staff, one width on tablature", () => {
    const model = fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!;
    const staff = plainStaff(model);
    const notes = staff.tickNotes.slice(0, 2).map((n) => n.withContent(0, -7, 8, 7));
    const entity = ArpeggioEntity.fromSource(parseJsonObject("{}"));
    // The assignment stores each sign on its note and also yields it for the list, so
    // `dealArpeggio` finds the signs through the notes.
    const signs = notes.map((n) => (n.arpeggioSignature = new StaveArpeggioSignature(entity, n)));
    staff.dealArpeggio(new Set(notes));
    const w = 1.5 * seg.width;
    // Each sign is `w` wide with half of `w` free on its right, so the second starts 1.5 `w`
    // further left. With a segment 4 wide, `w` is 6 and the signs span -9 to -3 and -18 to -12.
    expect(signs.map((a) => [a.left, a.right])).toEqual([
      [-1.5 * w, -0.5 * w],
      [-3 * w, -2 * w],
    ]);
    // The note's content now reaches to the left edge of the outermost sign, the second one, not
    // just to its own.
    expect(notes[0]!.contentLeft).toBe(-3 * w);
    expect(new TabArpeggioSig(entity, notes[0]!).widthRatio).toBe(1);
  });
});

describe("slide signs", () => {
  const slide = (type: string, direction: string) => ({ type, direction });

  /** A ukulele note whose one pitch slides out and in, written in that order. */
  function tabNote(staves = "tab4") {
    // Written with the slide-out first on purpose: the tests expect the slide-in first, so the
    // order can't simply come from the document.
    const slides = [slide("slideOut", "Down"), slide("slideIn", "Up")];
    // A tablature pitch is given by string and fret, a pitch on the other staff by its line.
    const pitch = staves === "tab4" ? { string: 1, fret: 3 } : { line: 3 };
    const clefs = [clef(staves === "tab4" ? "TAB4" : "Treble", 1)];
    const m = measure(1, [pitched(1, 0, [{ ...pitch, slide: slides }])], { clefs });
    const p = part("P1", [m], { staves: [staves], instrument: "ukulele" });
    return plainNote(noteOf(buildScore(scoreText([p])).parts[0]!, 1));
  }

  it("of one tablature pitch are two strokes under that pitch, the slide-in first", () => {
    const note = tabNote();
    const signs = note.slideSignatureMap.get(0)! as SlideSignature[];
    expect(signs.map((s) => s.mtElementDesc.type.name)).toEqual(["slideIn", "slideOut"]);
    expect(signs.every((s) => s.slideType === SlideSignatureEnum.tab)).toBe(true);
    expect(signs[0]!._slideSymbol).toBe(
      SymbolFactory.getTabSlideSymbol(cfg, signs[0]!.mtElementDesc.direction),
    );
    // The sign hangs on its note in both the view tree and the offset chain, so it moves along
    // with the note.
    expect(signs.every((s) => s.superView === note && s.offset.parent === note.offset)).toBe(true);
    expect(signs[0]!.startPlayNoteId).toBe(note.id);
    expect(String(SlideSignatureEnum.tab)).toBe("SlideSignatureEnum.tab");
  });

  it("on other staffs are the guzheng slide glyphs", () => {
    // The same pitch and slides as on tablature; with only the staff and clef changed, the sign
    // takes another type and glyph.
    const signs = tabNote("stave").slideSignatureMap.get(0)! as SlideSignature[];
    expect(signs.map((s) => [s.slideType, (s._slideSymbol as { key?: string }).key])).toEqual([
      [SlideSignatureEnum.zheng, "upSlideIn"],
      [SlideSignatureEnum.zheng, "downSlideOut"],
    ]);
  });

  it("draw at their left edge in the view's colour, and play from no note without one", () => {
    const sign = tabNote().slideSignatureMap.get(0)![0]! as SlideSignature;
    sign.updateRect({ left: -6 });
    sign.layout({ x: 2, y: 3 });
    const canvas = new SymbolLogCanvas();
    sign.draw(canvas);
    // The x is the layout position plus the left edge, 2 - 6 = -4; the y is the layout's 3
    // unchanged.
    expect(canvas.log.map((d) => [d.symbol, d.x, d.y, d.color])).toEqual([
      [sign._slideSymbol, -4, 3, null],
    ]);
    // The cast lets a bare object stand in for a pitch model, to reach the case where the pitch
    // belongs to no note: the id is then null and nothing is thrown.
    const pitchWithoutNote = { noteModel: undefined } as never;
    const orphan = new SlideSignature(
      pitchWithoutNote,
      cfg,
      sign.slideModel,
      SlideSignatureEnum.tab,
    );
    expect(orphan.startPlayNoteId).toBeNull();
  });
});
