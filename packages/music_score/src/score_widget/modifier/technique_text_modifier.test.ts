/*
 * Checks what the marks of single notes say and where they stand in a laid-out row. Rows come from
 * markRow, or from buildScore and layoutRows where two parts are needed; rowMarks then gives the
 * marks the row placed, whose boxes are compared. The last table instead makes marks by hand,
 * attaches them and places them, first with free space and then with an Obstacle in the way. Row y
 * grows downwards, so the higher of two marks has the smaller y.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { buildScore, pitched } from "../../score_model/fixtures/note_documents";
import { measure, part, scoreText } from "../../score_model/fixtures/test_documents";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { markRow, Obstacle, rowNote } from "../fixtures/mark_rows";
import { layoutRows } from "../fixtures/score_rows";
import { Modifier } from "./base/modifier";
import { DynamicModifier } from "./dynamic_modifier";
import { HarmonicSoundingModifier } from "./harmonic_sounding_modifier";
import { SordinoModifier } from "./sordino_modifier";
import { HarmonicPlayTypeModifier } from "./tab/harmonic_play_type_modifier";
import { WordModifier } from "./word_modifier";
import type { TextSymbol } from "../drawable/text_symbol";
import { rowMarks } from "../row_marks/row_vertical_symbols";

type Json = Record<string, unknown>;

// Marks are placed by their measured size, so the canvas has to be there before a test builds a
// row.
beforeAll(() => useNodeScoreCanvas());

/**
 * The marks are spread last, so a key given there wins over the same key of the pitched note.
 */
const staveNote = (id: number, marks: Json, voice = 1) => ({
  ...pitched(id, 0, [{ line: 4 }], { voice }),
  ...marks,
});
/** Its pitch is the base pitch of a harmonic, which a play type needs. */
const tabNote = (id: number, marks: Json) => ({
  ...pitched(id, 0, [{ string: 1, fret: 2, harmonicEntity: { harmonicPitchType: "basePitch" } }]),
  ...marks,
});

/**
 * Modifier tops are heights in the note's own frame, while boxes and obstacles are in row
 * coordinates; this converts the first to the second.
 */
const rowY = (note: BaseNote, y: number) => note.getAboveOffset(y).toRowOffset().dy;
/**
 * The cast holds only for marks that draw a text; do not pass kinds with another symbol.
 */
const texts = (marks: Modifier[]) => marks.map((m) => (m.symbol as TextSymbol).text);

describe("technique texts", () => {
  it("stack in placing order: a mute nearest the note, then pizzicato, then arco", () => {
    const row = markRow([
      staveNote(1, { sordino: { sordinoType: "con sord." }, pizzicato: {}, arco: {} }),
    ]);
    const s = rowMarks(row);
    const [mute, pizz, arco] = [s.of("sordino")[0]!, s.of("pizzicato")[0]!, s.of("arco")[0]!];
    expect(texts([mute, pizz, arco])).toEqual(["con sord.", "pizz.", "arco"]);
    const box = (mark: Modifier) => mark.autoPlaceShape.bbox;
    // Each text keeps a sixth of the font size to the one below it, so its bottom is compared with
    // the other's top less that gap.
    expect(box(pizz).bottom).toBeCloseTo(box(mute).top - m(row), 6);
    expect(box(arco).bottom).toBeCloseTo(box(pizz).top - m(row), 6);
  });

  it.each([
    ["con sord.", "con sord."],
    ["senza sord.", "senza sord."],
  ])("a %s mute is centred on its note by its own width", (sordinoType, text) => {
    const row = markRow([staveNote(1, { sordino: { sordinoType } })]);
    const note = rowNote(row, 1);
    const [mark] = rowMarks(row).of("sordino");
    const box = mark!.autoPlaceShape.bbox;
    expect((mark!.symbol as TextSymbol).text).toBe(text);
    expect((box.left + box.right) / 2).toBeCloseTo(note.getAboveOffset(0).toRowOffset().dx, 6);
  });

  it("go to the voice's side, whatever the document says", () => {
    // The second voice in the staff is what gives each voice a side of its own; voice 2 goes
    // below. Both marks ask for "above" to show that the request has no effect.
    const row = markRow([
      staveNote(1, {}, 1),
      staveNote(2, { arco: { placement: "above" }, pizzicato: { placement: "above" } }, 2),
    ]);
    const s = rowMarks(row);
    expect([s.of("arco")[0]!.isAbove, s.of("pizzicato")[0]!.isAbove]).toEqual([false, false]);
  });
});

describe("harmonics", () => {
  it("stands the circle a twelfth of the font size over the modifier top, over what lies there", () => {
    const row = markRow([staveNote(1, { harmonicSoundingEntity: {} })]);
    const note = rowNote(row, 1);
    // Read before the mark is made, because the constructor already places the circle and raises
    // the modifier top.
    const top = note._modifierTop;
    // It reaches 5 to either side of the modifier top, right across the circle's place, yet the
    // expected position does not change: this mark does not give way to the row's views.
    new Obstacle(row, -1000, rowY(note, top) - 5, 1000, rowY(note, top) + 5);
    const mark = new HarmonicSoundingModifier(note);
    const r = mark.symbol.rect.height / 2;
    // anchorY is the circle's centre, so adding the radius gives its bottom and subtracting it,
    // below, gives its top.
    expect(mark.anchorY + r).toBeCloseTo(top - row.viewConfig.fontCfg.fontSize / 12, 6);
    expect(note._modifierTop).toBeCloseTo(mark.anchorY - r, 6);
  });

  it.each([
    ["artificial", "AH"],
    ["pinch", "PH"],
    ["tap", "TH"],
    ["semi", "SH"],
    ["feedBack", "Fdbk"],
  ])("a tab note with a %s harmonic shows %s", (harmonicPlayType, text) => {
    // The play type is shown only in tablature, so the row needs this notation; the next test
    // gives a stave note the same kind of entity and finds no mark.
    const row = markRow([tabNote(1, { harmonicPlayTypeEntity: { harmonicPlayType } })], {
      notation: "tab6",
    });
    expect(texts(rowMarks(row).of("harmonicPlayType"))).toEqual([text]);
  });

  it("shows no play type on a staff", () => {
    const row = markRow([staveNote(1, { harmonicPlayTypeEntity: { harmonicPlayType: "tap" } })]);
    expect(rowMarks(row).of("harmonicPlayType")).toEqual([]);
  });
});

describe("free texts", () => {
  it("of a lower staff clear the marks of its own staff only, not those under the staff above", () => {
    // Gives one note both a word and a dynamic on the same side, so that the two kinds are tested
    // against the other staff together.
    const words = (noteId: number, text: string, placement: string) => ({
      wordList: [{ noteId, text, placement }],
      dynamicList: [{ noteId, strength: "ff", placement }],
    });
    // The upper part's marks hang below its staff and the lower part's stand above theirs, so both
    // sets share the space between the staves.
    const score = buildScore(
      scoreText([
        part("P1", [measure(1, [staveNote(1, {})])], { modifier: words(1, "espressivo", "below") }),
        part("P2", [measure(1, [staveNote(2, {})])], { modifier: words(2, "cantabile", "above") }),
      ]),
    );
    const row = layoutRows(score, 600)[0]!;
    const [upper, lower] = rowMarks(row).of("word");
    // Skips the upper part's dynamic and takes the lower one's.
    const [, dynamic] = rowMarks(row).of("dynamic");
    // The staves are spaced so that the lower part's sky may meet the upper part's ground.
    const upperBottom = upper!.autoPlaceShape.bbox.bottom - 1e-9;
    // Being at or below the upper word's bottom is enough; the 1e-9 taken off that bottom lets
    // boxes that just meet pass despite rounding.
    expect(lower!.autoPlaceShape.bbox.top).toBeGreaterThanOrEqual(upperBottom);
    expect(dynamic!.autoPlaceShape.bbox.top).toBeGreaterThanOrEqual(upperBottom);
  });

  it.each([
    [undefined, true],
    ["above", true],
    ["below", false],
  ])("placed %s go above: %s", (placement, above) => {
    // An undefined placement stands for a document that names no side, and the text then goes
    // above.
    const row = markRow([staveNote(1, {})], {
      modifier: { wordList: [{ noteId: 1, text: "dolce", placement }] },
    });
    const [mark] = rowMarks(row).of("word");
    expect([texts([mark!]), mark!.isAbove]).toEqual([["dolce"], above]);
  });
});

type Make = (row: ScoreRow, note: BaseNote) => Modifier;
/**
 * The gap unit, a sixth of the font size. Tests further up use it as well, which works because
 * their bodies run only after the whole module has been evaluated.
 */
const m = (row: ScoreRow) => row.viewConfig.fontCfg.fontSize / 6;

/**
 * A fresh mark of each self-placing kind at note 1 of the row; how far over the note's modifier
 * top its bottom starts; the gap it keeps.
 */
const selfPlacing: [
  string,
  Json,
  string,
  Make,
  (row: ScoreRow, mark: Modifier) => number,
  number,
][] = [
  [
    "a mute",
    staveNote(1, { sordino: { sordinoType: "con sord." } }),
    "stave",
    (_, n) => new SordinoModifier(n),
    m,
    0,
  ],
  [
    "a free text",
    staveNote(1, {}),
    "stave",
    (row, n) => new WordModifier(rowMarks(row).words[0]!, n),
    () => 0,
    1,
  ],
  [
    "a dynamic",
    staveNote(1, {}),
    "stave",
    (row, n) => new DynamicModifier(rowMarks(row).dynamics[0]!, n),
    (_, mark) => mark.height - mark.symbol!.rect.bottom,
    1,
  ],
  [
    "a play type",
    tabNote(1, { harmonicPlayTypeEntity: { harmonicPlayType: "tap" } }),
    "tab6",
    (_, n) => new HarmonicPlayTypeModifier(n.data.harmonicPlayTypeModel!, n),
    () => 0,
    1,
  ],
];

describe("self-placing marks", () => {
  it.each(selfPlacing)(
    "%s stays where it starts when nothing is in its way, else clears it by its gap",
    (_, note, notation, make, start, margins) => {
      // Given to every kind, since the free text and the dynamic are built from the row's own word
      // and dynamic models.
      const modifier = {
        wordList: [{ noteId: 1, text: "dolce", placement: "above" }],
        dynamicList: [{ noteId: 1, strength: "p", placement: "above" }],
      };
      const row = markRow([note], { notation, modifier });
      const n = rowNote(row, 1);
      // Zero for the mute, which may therefore touch the obstacle, and one unit for the other
      // kinds.
      const gap = margins * m(row);

      // Without the marks the row placed, nothing of the row is in the fresh mark's way.
      rowMarks(row).dropModifiers(row.childrenView.filter((v) => v instanceof Modifier));
      const free = make(row, n);
      free.attachToRow(row);
      // Taken before placing, which may itself raise the modifier top; the expected start is
      // measured from the old value.
      const top = rowY(n, n._modifierTop);
      free.autoPlaceAndUpdateSky();
      expect(free.autoPlaceShape.bbox.bottom).toBeCloseTo(top - start(row, free), 6);

      const blocked = make(row, n);
      blocked.attachToRow(row);
      // Read afresh, as the first mark may have moved the top in the meantime.
      const edge = rowY(n, n._modifierTop);
      // Spans 42 in height, from 40 above the modifier top to 2 below it, and is wide enough to
      // leave no way past sideways. The mark would start inside it and has to end above its top,
      // at edge - 40 less the gap.
      const obstacle = new Obstacle(row, -1000, edge - 40, 1000, edge + 2);
      blocked.autoPlaceAndUpdateSky();
      expect(blocked.autoPlaceShape.bbox.bottom).toBeCloseTo(
        obstacle.autoPlaceShape.bbox.top - gap,
        6,
      );
    },
  );
});
