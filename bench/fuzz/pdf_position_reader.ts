// PDF position documents: where each note of a score lies on the PDF's pages, built into the
// practice model whose fractions place the practice indicator.
import { parsePlainJson } from "@uke/core";
import {
  PdfAiScore,
  PdfAiScoreError,
  ScorePositionEntity,
  ScorePositionReadError,
} from "@uke/practice/test_support";
import { jsonReader } from "./fuzz_reader";

/**
 * Builds position documents as JSON text, well-formed ones as seeds and six variants with one bad
 * quantity each. Every text then goes through plain parsing, an object test, the position entity
 * and the score model. The check walks the pages and notes of an accepted model and throws when a
 * page lacks a positive size or a ratio leaves 0 to 1.
 */
const at = (centre: number, system: number, group: number, page: number) => ({
  center_x_in_system: centre,
  system_id: system,
  group_id: group,
  page_id: page,
});

/**
 * Lays four rows on every page, with note ids running on from 1 across pages: one page of 4 notes
 * a row gives 16 notes, three pages of 8 give 96. Every third note holds the same position twice,
 * so lists of more than one entry are read too.
 */
function positionFixture(pages: number, notesPerRow: number): string {
  const notes: Record<string, unknown> = {};
  let id = 1;
  // Each group reaches 10 beyond its system above and below: the first system spans 80 to 140, its
  // group 70 to 150.
  const areas = Array.from({ length: pages }, (_, p) => ({
    id: p + 1,
    page_width: 595.28,
    page_height: 841.89,
    systems: [0, 1, 2, 3].map((s) => ({
      id: s + 1,
      left: 40,
      top: 80 + s * 180,
      right: 555,
      bottom: 140 + s * 180,
    })),
    groups: [0, 1, 2, 3].map((g) => ({ id: g + 1, top: 70 + g * 180, bottom: 150 + g * 180 })),
  }));
  for (let p = 1; p <= pages; p++)
    for (let s = 1; s <= 4; s++)
      for (let n = 0; n < notesPerRow; n++)
        notes[String(id++)] =
          n % 3 === 0
            ? [at(20 + n * 30, s, s, p), at(20 + n * 30, s, s, p)]
            : [at(20 + n * 30, s, s, p)];
  return JSON.stringify({ notes, pages: areas });
}

// The damaged documents: page 0, an upside-down box, a point past the page, a page of
// almost no height.
const cases = () => {
  const base = JSON.parse(positionFixture(1, 3)) as {
    notes: Record<string, unknown[]>;
    pages: Record<string, unknown>[];
  };
  const variant = (change: (doc: typeof base) => void) => {
    // Each variant changes its own deep copy, since a shared document would carry one case's
    // damage into the next.
    const doc = structuredClone(base);
    change(doc);
    return JSON.stringify(doc);
  };
  return [
    variant((d) => {
      // The page and the notes on it change together, so the notes still point at a page that
      // exists.
      d.pages[0]!["id"] = 0;
      for (const list of Object.values(d.notes))
        for (const p of list) (p as Record<string, number>)["page_id"] = 0;
    }),
    variant((d) => ((d.pages[0]!["systems"] as Record<string, number>[])[0]!["bottom"] = 10)),
    variant((d) => ((d.pages[0]!["groups"] as Record<string, number>[])[0]!["bottom"] = -500)),
    variant((d) => ((d.notes["1"]![0] as Record<string, number>)["center_x_in_system"] = 1400)),
    variant((d) => (d.pages[0]!["page_height"] = 1e-320)),
    variant((d) => (d.pages[0]!["page_width"] = 1e-320)),
  ];
};

/**
 * The range test is negated so that NaN, which fails every comparison, throws as well. Infinity
 * throws too, as a division by a page size of 1e-320 would give: 80 / 1e-320 overflows.
 */
const inUnit = (v: number, what: string) => {
  if (!(v >= 0 && v <= 1)) throw new Error(`accepted with ${what} = ${v}`);
};

export const reader = jsonReader(
  "pdf_position",
  async () => [positionFixture(1, 4), positionFixture(3, 8)],
  // As the practice reads it: plain JSON, an object, then the model.
  (text) => {
    const json = parsePlainJson(text);
    // Arrays and null also have typeof "object", so they need tests of their own. The refusal test
    // below recognises this error by its exact message, so the two texts must change together.
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError("expected a JSON object");
    return PdfAiScore.fromPosition(ScorePositionEntity.fromJson(json as Record<string, unknown>));
  },
  (e) =>
    e instanceof ScorePositionReadError ||
    e instanceof PdfAiScoreError ||
    (e instanceof TypeError && e.message === "expected a JSON object"),
  {
    cases: async () => cases(),
    check(accepted) {
      const score = accepted as PdfAiScore;
      for (const page of score.pages.values()) {
        if (!(page.index >= 0) || !(page.width > 0) || !(page.height > 0))
          throw new Error(`accepted a page ${page.index} of ${page.width} × ${page.height}`);
      }
      for (const note of score.notes.values()) {
        inUnit(note.rowHeightRatio, "a row height");
        inUnit(note.partHeightRatio, "a staff height");
        if (!(note.part.row.height >= 0))
          throw new Error(`accepted a row of ${note.part.row.height}`);
        for (const p of note.pitches) {
          inUnit(p.xRatio, "an x ratio");
          inUnit(p.rowTopRatio, "a row top");
          inUnit(p.partTopRatio, "a staff top");
        }
      }
    },
  },
);
