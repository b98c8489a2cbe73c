// Every row of every fixture score, as written and written in each notation its pitched parts can
// take: no mark's placement shape overlaps another's, except where the placement rules mean them to.
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { ScoreExt } from "../../score_model/extension/score_ext";
import type { Score } from "../../score_model/score";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows } from "../fixtures/score_rows";
import { Modifier } from "../modifier/base/modifier";
import { FingeringModifier } from "../modifier/fingering_modifier";
import { RowPartLyricModifier } from "../modifier/row_part_lyric_modifier";
import { SlurModifier } from "../modifier/slur_modifier";
import { TieModifier } from "../modifier/tie_modifier";
import type { ScoreRow } from "./score_row";
import { rowMarks } from "../row_marks/row_vertical_symbols";

/** Overlaps the placement rules mean, by the kinds of the two marks. */
const intended: [name: string, meant: (a: Modifier, b: Modifier) => boolean][] = [
  [
    // A tie is shaped at the heads it joins and never moved, though it is placed after the close
    // marks, fingerings, trills, fermatas and lyrics of those notes; ties of one chord lie close.
    "a tie crosses what was placed before it at its notes",
    (a, b) => a instanceof TieModifier || b instanceof TieModifier,
  ],
  [
    // Finger numbers of one note stand half their text height and a margin apart in staff
    // notation: the boxes of their texts, taller than the digits, overlap.
    "finger numbers of one note",
    (a, b) => a instanceof FingeringModifier && b instanceof FingeringModifier && a.note === b.note,
  ],
  [
    // The lyric band starts at the staff's ground line; a slur under its notes keeps to them
    // rather than drop below the verses.
    "a slur under its notes reaches into the lyric band",
    (a, b) =>
      (a instanceof SlurModifier && b instanceof RowPartLyricModifier) ||
      (b instanceof SlurModifier && a instanceof RowPartLyricModifier),
  ],
];

const WIDTH = 600;

const strings = new Map<ScoreType, EmptyStringData>([
  [ScoreType.tab4, InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele)],
  [ScoreType.tab6, InstrumentChordExt.defaultEmptyStringData(Instrument.guitar)],
]);

function written(name: string, target: ScoreType | null): Score {
  const score = fixtureScore(name);
  if (target === null) return score;
  const ids = score.parts
    .filter((p) => p.data.firstScoreShowType !== ScoreType.percussion)
    .map((p) => p.data.id);
  return ScoreExt.change(score, ids, target, { emptyStringData: strings.get(target) });
}

/** How far two shapes overlap: the smaller side of their largest common rectangle; 0 for none. */
function overlap(a: Modifier, b: Modifier): number {
  let most = 0;
  for (const p of a.autoPlaceShape.elements)
    for (const q of b.autoPlaceShape.elements) {
      const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      most = Math.max(most, Math.min(w, h));
    }
  return most;
}

/** The marks of a row that overlap with no rule meaning it, as "row: kind × kind by px". */
function unmeantOverlaps(rows: readonly ScoreRow[]): string[] {
  const found: string[] = [];
  rows.forEach((row, index) => {
    const marks = [
      ...row.childrenView.filter((v): v is Modifier => v instanceof Modifier),
      ...rowMarks(row).of("beam"),
    ];
    for (let i = 0; i < marks.length; i++)
      for (let j = i + 1; j < marks.length; j++) {
        const [a, b] = [marks[i]!, marks[j]!];
        // A hundredth of a pixel is the drawing's rounding, not an overlap.
        const by = overlap(a, b);
        if (by <= 0.01 || intended.some(([, meant]) => meant(a, b))) continue;
        const kinds = `${a.constructor.name} × ${b.constructor.name}`;
        found.push(`row ${index + 1}: ${kinds} by ${by.toFixed(2)}`);
      }
  });
  return found;
}

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

const targets = [null, ScoreType.stave, ScoreType.jianpu, ScoreType.tab4, ScoreType.tab6];

describe.each(fixtureDocuments().map(([name]) => name))("%s", (name) => {
  it.each(targets.map((t) => [t?.name ?? "as written", t] as const))(
    "%s: no mark overlaps another but where the placement rules mean it",
    (_, target) => {
      expect(unmeantOverlaps(layoutRows(written(name, target), WIDTH))).toEqual([]);
    },
  );
});
