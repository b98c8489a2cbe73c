/*
 * Checks where articulation marks land around a note: their side, their order outward, the gaps
 * between them and the step off staff lines. Most tests build a small row from the note-mark
 * fixtures, fetch the placed marks through `rowMarks` and compare their edges or anchors in the
 * note's own frame. One group instead constructs marks directly on a laid-out note whose content
 * edge it has moved. Since y grows downward, a sign `v` of -1 for above and 1 for below lets one
 * formula serve both sides.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { Position } from "../../score_entity/base/position";
import type { RowVerticalSymbol } from "../row_marks/row_vertical_symbols";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { ViewConfig } from "../config/view_config";
import type { MusicSymbol } from "../drawable/music_symbol";
import type { TextSymbol } from "../drawable/text_symbol";
import {
  allArticulations,
  markedNote,
  markedRow,
  markedPart,
  marksOn,
  marksScore,
} from "../fixtures/note_marks";
import { layoutRows } from "../fixtures/score_rows";
import { JianpuStaccatoModifier } from "./jianpu/jianpu_staccato_modifier";
import type { AnchoredMarkModifier } from "./note_mark_modifier";
import { Modifier } from "./base/modifier";
import { StaccatoModifier } from "./staccato_modifier";
import { StaccatoTextModifier } from "./staccato_text_modifier";
import { TenutoModifier } from "./tenuto_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

/** Wide enough for one row. */
const WIDE = 2000;
/**
 * Expected distances are computed from a default config, so they hold only for rows laid out with
 * the same font settings.
 */
const font = new ViewConfig().fontCfg;
const m = font.modifierClearance;
const s = font.staffSpace;

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

/**
 * Throws when the note has no such mark, so a missing mark fails with the note's id rather than
 * with an error on `undefined` later. The type `M` is the caller's claim and isn't checked.
 */
function markOn<M extends Modifier>(list: readonly Modifier[], noteId: number): M {
  const mark = list.find((x) => (x as unknown as AnchoredMarkModifier).note.id === noteId);
  if (!mark) throw new Error(`no mark on note ${noteId}`);
  return mark as M;
}

/**
 * The order of the tuple is the stacking order from the note outward; the first test compares
 * neighbours in it.
 */
const kinds = (symbols: RowVerticalSymbol) =>
  [
    symbols.of("staccato"),
    symbols.of("tenuto"),
    symbols.of("staccatissimo"),
    symbols.of("accent"),
    symbols.of("strongAccent"),
  ] as const;

/** The note frame's edges of a placed mark: its inner edge first. */
function edges(mark: AnchoredMarkModifier): [number, number] {
  // The box is in row coordinates, so the note's own y is subtracted. With the note at 100 and a
  // box from 80 to 88 above it, the result is [-12, -20].
  const r = mark.autoPlaceShape.bbox;
  const origin = mark.note.rowPoint.dy;
  return mark.isAbove ? [r.bottom - origin, r.top - origin] : [r.top - origin, r.bottom - origin];
}

describe("articulations on one side of a note", () => {
  it.each([
    ["stem down, above", "Down", -1],
    ["stem up, below", "Up", 1],
  ] as const)(
    "%s: staccato, tenuto, staccatissimo, accent and strong accent stack outward in that order",
    (_name, stem, v) => {
      const row = markedRow(
        "stave",
        [markedNote("stave", 1, 0, 3, { stem })],
        allArticulations([1]),
      );
      const marks = kinds(rowMarks(row)).map((list) => markOn<AnchoredMarkModifier>(list, 1));
      for (let i = 1; i < marks.length; i++) {
        const [inner] = edges(marks[i]!);
        const [, outerOfPrevious] = edges(marks[i - 1]!);
        // Multiplying by `v` makes outward positive on both sides: above, a previous outer edge at
        // -20 and an inner edge at -23 give 3. Touching marks would give 0 and fail.
        expect(v * (inner - outerOfPrevious)).toBeGreaterThan(0);
      }
      const anchors = marks.map((x) => x.anchorY);
      // The anchors must already be in ascending order outward. The list is copied before sorting
      // because `sort` works in place.
      expect(anchors.map((y) => v * y)).toEqual(
        [...anchors.map((y) => v * y)].sort((a, b) => a - b),
      );
    },
  );

  it.each([
    ["a single-voice staff note, stem up", "stave", [{ stem: "Up" }], [Position.below]],
    ["a single-voice staff note, stem down", "stave", [{ stem: "Down" }], [Position.above]],
    [
      "two voices on a staff, whatever the stems",
      "stave",
      [
        { stem: "Up", voice: 1 },
        { stem: "Up", voice: 2 },
      ],
      [Position.above, Position.below],
    ],
    ["a percussion note", "percussion", [{ stem: "Up" }], [Position.above]],
    ["a numbered note", "jianpu", [{}], [Position.above]],
    ["a tablature note", "tab4", [{}], [Position.above]],
  ] as const)("%s takes its marks on the side of the rule", (_name, notation, voices, sides) => {
    // Ids follow the order of the voices, so the note at index `i` is checked against `sides[i]`.
    const notes = voices.map((extra, i) => markedNote(notation, i + 1, 0, 3, extra));
    const ids = notes.map((n) => n.id as number);
    const row = markedRow(notation, notes, allArticulations(ids));
    ids.forEach((id, i) => {
      for (const list of kinds(rowMarks(row))) {
        // A kind that has no marks in this notation is skipped, since `markOn` would throw for it.
        if (list.length === 0) continue;
        // The id stands on both sides of the comparison only so that a failure names the note.
        expect([id, markOn(list, id).position]).toEqual([id, sides[i]]);
      }
    });
  });
});

describe("staccato dots and tenutos step off staff lines", () => {
  // Staff positions: 3 the middle line, whole numbers on lines, 8 the second ledger line above.
  it.each([
    ["above, head on the middle line", 3, "Down", true],
    ["above, head in a space", 3.5, "Down", false],
    ["above, head on a ledger line", 8, "Down", true],
    ["below, head on the middle line", 3, "Up", true],
    ["below, head in a space", 2.5, "Up", false],
  ] as const)("a staff note's dot %s: steps %s", (_name, line, stem, steps) => {
    const notes = [markedNote("stave", 1, 0, line, { stem })];
    const row = markedRow("stave", notes, { staccatoList: marksOn([1], { type: "symbol" }) });
    const dot = markOn<AnchoredMarkModifier>(rowMarks(row).of("staccato"), 1);
    const note = dot.note;
    const head = dot.isAbove ? note.headContentTop : note.headContentBottom;
    const v = dot.isAbove ? -1 : 1;
    // The dot starts half a margin off the head, plus half a staff space if it steps. With a
    // margin of 4 and a staff space of 10 that is 2 or 7.
    expect(dot.anchorY).toBeCloseTo(head + v * (m / 2 + (steps ? s / 2 : 0)), 6);
  });

  it.each([
    ["a line", 3, true],
    ["a space", 3.5, false],
  ] as const)("a tenuto above a head on %s steps %s", (_name, line, steps) => {
    const notes = [markedNote("stave", 1, 0, line, { stem: "Down" })];
    const row = markedRow("stave", notes, { tenutoList: marksOn([1]) });
    const tenuto = markOn<AnchoredMarkModifier>(rowMarks(row).of("tenuto"), 1);
    // A single voice with its stem down puts the tenuto above, so both distances are subtracted.
    expect(tenuto.anchorY).toBeCloseTo(tenuto.note.headContentTop - m / 2 - (steps ? s / 2 : 0), 6);
  });
});

describe("a dot or tenuto whose first place touches a line position", () => {
  // The note's content edge is put where the mark's first place straddles the line position three
  // and a half (half-space line counts) or three staff spaces off the middle line.
  it.each([
    ["staccato", "stave", 1, true],
    ["staccato", "stave", 2, true],
    ["staccato", "percussion", 2, true],
    ["staccato", "tab4", 1, true],
    ["staccato", "tab4", 2, false],
    ["staccato", "tab6", 2, false],
    ["tenuto", "stave", 2, true],
    ["tenuto", "percussion", 1, true],
    ["tenuto", "tab4", 1, false],
  ] as const)(
    "a %s on %s, voice %s, steps half a staff space out: %s",
    (kind, notation, voice, steps) => {
      // Each note's id equals its voice, so `voice` below selects the note, its mark and the side:
      // voice 1 above, voice 2 below.
      const notes = [
        markedNote(notation, 1, 0, 4, { voice: 1 }),
        markedNote(notation, 2, 0, 2, { voice: 2 }),
      ];
      const score = marksScore(
        markedPart("P1", notation, [notes], {
          [`${kind}List`]: marksOn([voice], { type: "symbol" }),
        }),
      );
      const row = layoutRows(score, WIDE)[0]!;
      const note = row.retrieveNote(voice)!;
      const part = score.parts[0]!;
      const v = voice === 1 ? -1 : 1;
      // A base line such as 2.5 means that the line positions lie half a staff space off the whole
      // ones, so the target moves from 3 to 3.5 staff spaces.
      const half = note.staffEntity.baseLine % 1 === 0.5;
      const line = v * (3 * s + (half ? s / 2 : 0));
      // Building a mark stacks it at once and pushes the note's content edge outward, so every
      // call changes the note.
      const make = () =>
        kind === "staccato"
          ? new StaccatoModifier(part.staccatos[0]!, note)
          : new TenutoModifier(part.tenutos[0]!, note);
      // This mark is built only for its height. The content edge it pushed is overwritten just
      // below, which is why the measuring has to come first.
      const h = make().height;
      // Starts the mark half its height inside the line, so that the line runs through its middle.
      // Above, with the line at -30 and a height of 4, it starts at -28 and ends at -32.
      const first = line - (v * h) / 2;
      // The anchor comes half a margin outside the content edge, so the edge is put that much
      // inside `first`.
      note.updateContentRect(
        v === -1 ? { contentTop: first + m / 2 } : { contentBottom: first - m / 2 },
      );
      const mark = make();
      expect(mark.position).toBe(v === -1 ? Position.above : Position.below);
      // A mark that may not step stays at `first`, even though it lies across the line position.
      expect(mark.anchorY).toBeCloseTo(first + v * (steps ? s / 2 : 0), 6);
    },
  );
});

describe("the mark after an accent or a marcato", () => {
  // Heads far outside the staff, so that every edge lies beyond the outer lines.
  it.each([
    ["below an accent", "accentList", 2, m / 2],
    ["below a marcato", "strongAccentList", 2, m],
    ["above an accent", "accentList", 1, m / 2],
    ["above a marcato", "strongAccentList", 1, m / 2],
  ] as const)("%s the fermata starts %s beyond it", (_name, list, voice, gap) => {
    const notes = [
      markedNote("stave", 1, 0, 10, { voice: 1 }),
      markedNote("stave", 2, 0, -4, { voice: 2 }),
    ];
    // Ids equal voices here too, so the voice picks both the marked note and the side.
    const id = voice;
    const row = markedRow("stave", notes, { [list]: marksOn([id]), fermataList: marksOn([id]) });
    const symbols = rowMarks(row);
    const accents = list === "accentList" ? symbols.of("accent") : symbols.of("strongAccent");
    const accent = markOn<AnchoredMarkModifier>(accents, id);
    const fermata = markOn<AnchoredMarkModifier>(symbols.of("fermata"), id);
    // Both accent glyphs end one symbol height beyond their anchor.
    const v = accent.isAbove ? -1 : 1;
    expect(fermata.position).toBe(accent.position);
    // Measures from the accent's outer edge to the fermata's anchor. Above, an accent at -50 with
    // a height of 10 ends at -60, so a fermata at -62 leaves a gap of 2.
    expect(v * (fermata.anchorY - (accent.anchorY + v * accent.height))).toBeCloseTo(gap, 6);
  });
});

describe("numbered-notation staccatos", () => {
  it.each([
    ["above", 1],
    ["below", 2],
  ] as const)(
    "%s a digit: the filled wedge at s/1.6, half its height off the digit",
    (_n, voice) => {
      const notes = [markedNote("jianpu", 1, 0, 3, { voice })];
      // A staff of one voice takes its marks above, so the case below needs a second note in voice
      // 1 to give voice 2 a side of its own.
      if (voice === 2) notes.push(markedNote("jianpu", 2, 0, 3, { voice: 1 }));
      const row = markedRow("jianpu", notes, { staccatoList: marksOn([1], { type: "symbol" }) });
      const wedge = markOn<JianpuStaccatoModifier>(rowMarks(row).of("staccato"), 1);
      expect(wedge).toBeInstanceOf(JianpuStaccatoModifier);
      const symbol = wedge.symbol as MusicSymbol;
      // Only the size is pinned: a font size of 32 would give 20. The code may be any string, as
      // the glyph is identified by its key.
      expect([symbol.code, symbol.fontSize]).toEqual([
        expect.any(String) as string,
        font.fontSize / 1.6,
      ]);
      expect(symbol.key).toBe("noteheadLargeArrowDownBlack");
      const note = wedge.note;
      const [top, bottom] = note.pitchSignExtent();
      const h = wedge.height;
      const [inner, outer] = edges(wedge);
      if (voice === 1) {
        // Where the pitch signs give no top edge, the digit's own edge counts instead.
        expect(inner).toBeCloseTo((top ?? note.headContentTop) - h / 2, 6);
        // The content edge ends at the wedge's outer edge, so whatever is stacked next starts
        // beyond the wedge.
        expect(note.contentTop).toBeCloseTo(outer, 6);
      } else {
        expect(inner).toBeCloseTo((bottom ?? note.headContentBottom) + h / 2, 6);
        expect(note.contentBottom).toBeCloseTo(outer, 6);
      }
      const box = wedge.autoPlaceShape.bbox;
      // The middle of the box is compared, not its left edge, so the wedge must be centred on the
      // note whatever its width.
      expect((box.left + box.right) / 2).toBeCloseTo(note.getAboveOffset(0).toRowOffset().dx, 6);
    },
  );
});

/** An obstacle that outlives the placement passes, as the marks built between them do. */
class Obstacle extends Modifier {
  override get keptAcrossPlacementPasses(): boolean {
    return true;
  }
}

describe("text staccatos", () => {
  const textRow = () =>
    markedRow("stave", [markedNote("stave", 1, 0, 3, { stem: "Down" })], {
      staccatoList: marksOn([1], { type: "text" }),
    });

  it('draws "stacc." a full margin outside the modifier edge, never a dot', () => {
    const row = textRow();
    const symbols = rowMarks(row);
    // The type decides the list: a text staccato must leave the list of dots empty.
    expect(symbols.of("staccato")).toEqual([]);
    const text = markOn<StaccatoTextModifier>(symbols.of("staccatoText"), 1);
    expect((text.symbol as TextSymbol).text).toBe("stacc.");
    const [bottom, top] = edges(text as unknown as AnchoredMarkModifier);
    // The text's lower edge stands half the font size above the note's point, plus a whole margin
    // rather than the half used for dots. With a font size of 40 and a margin of 4 that is -24.
    expect(bottom).toBeCloseTo(-font.fontSize / 2 - m, 6);
    // The text's upper edge becomes the note's modifier edge.
    expect(text.note._modifierTop).toBeCloseTo(top, 6);
  });

  it("a staccato without a type is a dot", () => {
    const row = markedRow("stave", [markedNote("stave", 1, 0, 3)], { staccatoList: marksOn([1]) });
    const symbols = rowMarks(row);
    expect([symbols.of("staccato").length, symbols.of("staccatoText")]).toEqual([1, []]);
  });

  it("of a lower staff stays over its own staff, not over the marks of the staff above", () => {
    // The two notes get ids 1 and 11, so they stay distinct within one score.
    const parts = ["P1", "P2"].map((id, i) =>
      markedPart(id, "stave", [[markedNote("stave", 10 * i + 1, 0, 3, { stem: "Down" })]], {
        staccatoList: marksOn([10 * i + 1], { type: "text" }),
      }),
    );
    const row = layoutRows(marksScore(...parts), WIDE)[0]!;
    for (const text of rowMarks(row).of("staccatoText") as StaccatoTextModifier[]) {
      // Edges are taken relative to each text's own note, so both staves must give the same
      // number. Text lifted over the upper staff's marks would give a much smaller one.
      const [bottom] = edges(text as unknown as AnchoredMarkModifier);
      expect([text.note.id, bottom]).toEqual([
        text.note.id,
        expect.closeTo(-font.fontSize / 2 - m, 6),
      ]);
    }
  });

  it("moves clear of a mark placed before it", () => {
    const row = textRow();
    const symbols = rowMarks(row);
    // Taken before the obstacle exists, as the reference for the move.
    const first = symbols.of("staccatoText")[0]!.autoPlaceShape.bbox;
    const obstacle = new Obstacle(font);
    obstacle.setAnchor(first.left, first.bottom);
    // The rectangle is relative to the anchor at the text's lower left corner. With that edge at
    // 100 the obstacle spans 96 to 102 over the full width of the text, covering its lowest 4
    // units.
    obstacle.updateRect({ left: 0, top: -4, right: first.right - first.left, bottom: 2 });
    obstacle.attachToRow(row);
    // Places the marks a second time, now with the obstacle attached to the row; attaching it
    // afterwards would have no effect on this pass.
    symbols.layoutAllVerticalSymbol();
    // The mark is fetched from the list again, so the check doesn't depend on the pass keeping the
    // same object.
    const moved = symbols.of("staccatoText")[0]!.autoPlaceShape.bbox;
    // The text rises just far enough to rest on the obstacle's top edge, from 100 to 96 in the
    // example above, and keeps its horizontal place.
    expect(moved.bottom).toBeCloseTo(first.bottom - 4, 6);
    expect(moved.left).toBeCloseTo(first.left, 6);
  });
});
