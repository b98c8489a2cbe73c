/*
 * Checks the marks attached to single notes: which glyph or text each shows, which notations show
 * them, on which side of the note they go and how far apart they stack. Each test builds notes
 * from small JSON fragments, lays out one row and reads the marks back from its lists. The
 * placement tests then recompute the expected positions from the note's own edges and the font
 * config. One picture comparison covers all notations together.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import { TonguingType } from "../../score_entity/enum/tonguing_type";
import { fileURLToPath } from "node:url";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { ViewConfig } from "../config/view_config";
import type { MusicSymbol } from "../drawable/music_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { TextSymbol } from "../drawable/text_symbol";
import { markedNote, markedRow, marksOn, noteMarksScore } from "../fixtures/note_marks";
import { layoutRows } from "../fixtures/score_rows";
import type { Modifier } from "./base/modifier";
import type { AnchoredMarkModifier } from "./note_mark_modifier";
import { assertRowsMatchReference } from "../fixtures/row_pictures";
import { rowMarks } from "../row_marks/row_vertical_symbols";

/**
 * Sizes come from a default view config, so the expected values below hold only while the fixture
 * rows are laid out with the same defaults.
 */
const font = new ViewConfig().fontCfg;

const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/${name}.png`, import.meta.url));
const m = font.modifierClearance;

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

type Json = Record<string, unknown>;

/**
 * All four marks on one note, so that a single layout shows their stacking order as well as their
 * presence.
 */
const allFour: Json = {
  turn: {},
  mordent: {},
  tonguing: { tonguingType: "T" },
  breathMark: { breathMarkType: "breathMarkComma" },
};

/**
 * Checks the count before the cast, so a mark that is missing or placed twice fails here and not
 * later in an unrelated comparison.
 */
function only(list: readonly Modifier[]): AnchoredMarkModifier {
  expect(list).toHaveLength(1);
  return list[0] as AnchoredMarkModifier;
}

/**
 * Valid only for marks drawn from a glyph; a tonguing is drawn as text and is read through `text`
 * instead.
 */
const glyph = (mark: Modifier) => (mark.symbol as MusicSymbol).key;

describe("ornament glyphs", () => {
  it.each([
    [true, true, "ornamentPrecompTrillWithMordent"],
    [true, false, "ornamentMordent"],
    [false, true, "ornamentTremblement"],
    [false, false, "ornamentShortTrill"],
  ])("a mordent inverted %s, longer %s shows %s", (inverted, longer, name) => {
    const row = markedRow("stave", [
      markedNote("stave", 1, 0, 3, { mordent: { inverted, longer } }),
    ]);
    const mordent = only(rowMarks(row).of("mordent"));
    expect(glyph(mordent)).toBe(name);
    expect(mordent.mtElementDesc).toBe(mordent.note.data.mordentModel!.entity.mtElementDesc);
  });

  it.each([
    [{ inverted: true }, "ornamentTurnSlash"],
    [{}, "ornamentTurn"],
  ])("a turn %j shows %s", (turn, name) => {
    const row = markedRow("stave", [markedNote("stave", 1, 0, 3, { turn })]);
    expect(glyph(only(rowMarks(row).of("turn")))).toBe(name);
  });

  it.each([
    ["K", TonguingType.k],
    ["T", TonguingType.t],
  ] as const)('a tonguing of type %s shows "%s"', (text, type) => {
    const row = markedRow("stave", [
      markedNote("stave", 1, 0, 3, { tonguing: { tonguingType: text } }),
    ]);
    const tonguing = only(rowMarks(row).of("tonguing"));
    expect((tonguing.symbol as TextSymbol).text).toBe(text);
    expect(tonguing.mtElementDesc).toBe(type);
  });

  it.each([
    ["breathMarkComma", 1.2],
    ["breathMarkTick", 0.9],
  ])("a breath mark %s is drawn at %s times the font size", (type, scale) => {
    const row = markedRow("stave", [
      markedNote("stave", 1, 0, 3, { breathMark: { breathMarkType: type } }),
    ]);
    const breath = only(rowMarks(row).of("breathMark"));
    expect([glyph(breath), (breath.symbol as MusicSymbol).fontSize]).toEqual([
      type,
      font.fontSize * scale,
    ]);
    expect(breath.mtElementDesc).toBe(MtElementType.breathMark);
  });
});

describe("which notations show the note-level marks", () => {
  // Counts follow the order in the title. Percussion keeps turns and mordents but drops tonguings
  // and breath marks, and tablature drops all four.
  it.each([
    ["stave", [1, 1, 1, 1]],
    ["jianpu", [1, 1, 1, 1]],
    ["percussion", [1, 1, 0, 0]],
    ["tab4", [0, 0, 0, 0]],
    ["tab6", [0, 0, 0, 0]],
  ] as const)("%s: turns, mordents, tonguings, breath marks %j", (notation, counts) => {
    const symbols = rowMarks(markedRow(notation, [markedNote(notation, 1, 0, 3, allFour)]));
    expect(
      [
        symbols.of("turn"),
        symbols.of("mordent"),
        symbols.of("tonguing"),
        symbols.of("breathMark"),
      ].map((list) => list.length),
    ).toEqual(counts);
  });
});

describe("placing ornaments, breath marks, tonguings and fermatas", () => {
  // The first note is the one under test. Alone on its staff it takes its marks above whatever its
  // stem does; beside a second voice, voice 1 takes them above and voice 2 below.
  it.each([
    ["a single-voice note with its stem up", [{ stem: "Up" }], Position.above],
    ["a single-voice note with its stem down", [{ stem: "Down" }], Position.above],
    ["the even voice of two", [{ voice: 1 }, { voice: 2 }], Position.above],
    ["the odd voice of two", [{ voice: 2 }, { voice: 1 }], Position.below],
  ] as const)("%s takes them %s", (_name, voices, side) => {
    const notes = voices.map((v, i) =>
      markedNote("stave", i + 1, 0, 3 + i, i === 0 ? { ...allFour, ...v } : v),
    );
    const symbols = rowMarks(markedRow("stave", notes, { fermataList: marksOn([1]) }));
    for (const list of [
      symbols.of("turn"),
      symbols.of("mordent"),
      symbols.of("tonguing"),
      symbols.of("breathMark"),
      symbols.of("fermata"),
    ])
      expect(only(list).position).toBe(side);
  });

  it.each([
    ["above", 1, -1],
    ["below", 2, 1],
  ] as const)(
    "%s a note: breath mark, turn, mordent and tonguing a full margin apart, the fermata half a margin outside",
    (_name, voice, v) => {
      // The second note is there to make the staff two-voiced: 3 - voice turns 1 into 2 and 2 into
      // 1. It carries no marks itself.
      const notes = [
        markedNote("stave", 1, 0, 3, { ...allFour, voice }),
        markedNote("stave", 2, 0, 5, { voice: 3 - voice }),
      ];
      // The list below must stay in stacking order, breath mark innermost, because each expected
      // anchor is computed from the mark before it.
      const symbols = rowMarks(markedRow("stave", notes, { fermataList: marksOn([1]) }));
      const marks = [
        symbols.of("breathMark"),
        symbols.of("turn"),
        symbols.of("mordent"),
        symbols.of("tonguing"),
      ].map(only);
      const note = marks[0]!.note;
      // All four stand on their anchor; below, the anchor is one symbol height and a margin out.
      // They start from the note's head and stem, widened to the outer staff lines.
      const half = font.fontSize / 2;
      // y is 0 at the staff's middle, so the outer lines are at -half and half. The stack starts
      // from whichever is further out, the note's content or the line.
      let edge =
        v === -1 ? Math.min(note.headContentTop, -half) : Math.max(note.headContentBottom, half);
      for (const mark of marks) {
        // With a margin of 5, marks 10 high and a starting edge of 14, the anchors above are at
        // -19 and -34, those below at 29 and 44. The edge handed on is the mark's outer side:
        // anchor minus height above, the anchor itself below.
        const expected = v === -1 ? edge - m : edge + mark.height + m;
        expect(mark.anchorY).toBeCloseTo(expected, 6);
        edge = v === -1 ? expected - mark.height : expected;
      }
      const fermata = only(symbols.of("fermata"));
      // The fermata's anchor is its inner side in both directions, unlike the ornaments, so its
      // height is added only when the outer edge is worked out.
      expect(fermata.anchorY).toBeCloseTo(edge + (v * m) / 2, 6);
      expect(glyph(fermata)).toBe(v === -1 ? "fermataAbove" : "fermataBelow");
      const outer = fermata.anchorY + v * fermata.height;
      // The fermata has to widen the note's content as well as its modifier edge; both must end at
      // the same outer value.
      expect(v === -1 ? note.contentTop : note.contentBottom).toBeCloseTo(outer, 6);
      expect(v === -1 ? note._modifierTop : note._modifierBottom).toBeCloseTo(outer, 6);
    },
  );

  it("a mordent of a note under the staff still stands above the staff", () => {
    const row = markedRow("stave", [markedNote("stave", 1, 0, -2, { mordent: {} })]);
    const mordent = only(rowMarks(row).of("mordent"));
    // The height comes from the top staff line, not from the low note head, so the mark does not
    // land inside the staff.
    expect(mordent.anchorY).toBeCloseTo(-font.fontSize / 2 - m, 6);
  });

  it("a breath mark's right edge lies the note's trailing room right of its anchor", () => {
    const row = markedRow("stave", [markedNote("stave", 1, 0, 3, allFour)]);
    const breath = only(rowMarks(row).of("breathMark"));
    const note = breath.note;
    const anchorX = note.getAboveOffset(0).toRowOffset().dx;
    const right = breath.rowOffset.dx + breath.symbol.rect.width;
    // The distance is measured from the mark column, and the trailing room is what the note
    // reserves between its content and its right edge.
    expect(right - anchorX).toBeCloseTo(note.right - note.contentRight, 6);
  });
});

describe("the mark cases in every notation", () => {
  it("draw as the reference shows", async () => {
    // Symbols cached by the earlier tests are dropped so that the picture is drawn from freshly
    // made ones.
    SymbolFactory.clearCache();
    const rows = layoutRows(noteMarksScore(), 760);
    await assertRowsMatchReference(rows, reference("note_marks"));
  });
});
