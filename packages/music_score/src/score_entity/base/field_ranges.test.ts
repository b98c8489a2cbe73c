import { JsonFloat, parseJsonObject, ScoreParseException, type JsonValue } from "@uke/core";
import { describe, expect, it } from "vitest";
import { Score } from "../../score_model/score";
import { fixtureDocuments } from "../fixture_documents";
import { ScoreEntity } from "../score_entity";

const BIG = 2 ** 31;

// The integer fields whose -1 or 2^31 the reader takes, and why; every other integer field of
// the fixtures refuses both. Keys are a field's path, its list's name and its own, or its name.
const taken: Record<string, { values: number[]; why: string }> = {
  ...Object.fromEntries(
    [
      "id",
      "noteId",
      "fromNoteId",
      "toNoteId",
      "staffId",
      "staff",
      "noteStaff",
      "measureId",
      "fromMeasureId",
      "toMeasureId",
      "chordDiagramId",
      "drumId",
      "glissNumber",
      "rangeSlideNumber",
      "tempoChangeId",
      "startNoteId",
      "stopNoteId",
      "stopWavyLineNoteId",
      "stopReserveNoteId",
      "partGroupList.number",
    ].map((k) => [k, { values: [BIG], why: "an id is only compared: any up to 2^53" }]),
  ),
  "staffInfoList.staffId": { values: [], why: "the notes are then on a staff the part lacks" },
  "partList.measures.notes.staff": { values: [], why: "a staff the part lacks" },
  octave: { values: [-1], why: "an octave below the middle one" },
  "tremolo.lines": { values: [-1, BIG], why: "drawn with four strokes at most" },
  "drumsetList.line": { values: [-1], why: "a staff position below the bottom line" },
  "clefs.line": { values: [-1, BIG], why: "written from the clef's kind, never read" },
  fromPitchIndex: { values: [-1, BIG], why: "written as 0, never read" },
  toPitchIndex: { values: [-1, BIG], why: "written as 0, never read" },
  dynamics: { values: [-1, BIG], why: "played within 1 to 127 whatever is written" },
  duration: { values: [BIG], why: "a length: dashes and dots of any length are counted at once" },
};

type Path = (string | number)[];

/** The first place of each integer field of `value`, by the names on its way. */
function integerFields(value: JsonValue, path: Path, out: Map<string, Path>): void {
  if (value instanceof JsonFloat || value === null || typeof value !== "object") {
    const name = path.filter((p) => typeof p === "string").join(".");
    if (typeof value === "number" && !out.has(name)) out.set(name, path);
    return;
  }
  if (Array.isArray(value)) value.forEach((v, i) => integerFields(v, [...path, i], out));
  else
    for (const [k, v] of Object.entries(value))
      if (v !== undefined) integerFields(v, [...path, k], out);
}

const cases: [string, number, string, Path][] = [];
const seen = new Map<string, Path>();
for (const [name, text] of fixtureDocuments()) {
  const fields = new Map<string, Path>();
  integerFields(parseJsonObject(text), [], fields);
  for (const [field, path] of fields) {
    if (seen.has(field)) continue;
    seen.set(field, path);
    for (const value of [-1, BIG]) cases.push([field, value, name, path]);
  }
}

function withValue(text: string, path: Path, value: number) {
  const doc = parseJsonObject(text);
  let at: JsonValue = doc;
  for (const p of path.slice(0, -1)) at = (at as Record<string | number, JsonValue>)[p]!;
  (at as Record<string | number, JsonValue>)[path[path.length - 1]!] = value;
  return doc;
}

const texts = new Map(fixtureDocuments());

describe("every integer field of the fixture documents", () => {
  it("is found in all its kinds", () => {
    expect(seen.size).toBeGreaterThan(80);
  });

  it.each(cases)("%s set to %i in %s", (field, value, name, path) => {
    const [list, key] = field.split(".").slice(-2);
    const rule = taken[field] ?? taken[`${list}.${key}`] ?? taken[key ?? list!];
    const doc = withValue(texts.get(name)!, path, value);
    if (rule?.values.includes(value)) {
      const read = ScoreEntity.fromSource(doc);
      expect(read.value, rule.why).toBeDefined();
      expect(() => new Score(read.value!)).not.toThrow();
    } else {
      expect(() => ScoreEntity.fromSource(doc)).toThrow(ScoreParseException);
    }
  });
});

/** The first object of `value` that holds `key`, depth first. */
function holderOf(value: JsonValue, key: string): Record<string, JsonValue> | undefined {
  if (value === null || typeof value !== "object" || value instanceof JsonFloat) return undefined;
  if (Array.isArray(value)) {
    for (const v of value) {
      const found = holderOf(v, key);
      if (found) return found;
    }
    return undefined;
  }
  if (key in value) return value as Record<string, JsonValue>;
  for (const v of Object.values(value)) {
    const found = v === undefined ? undefined : holderOf(v, key);
    if (found) return found;
  }
  return undefined;
}

type Doc = Record<string, JsonValue>;
const firstPart = (doc: Doc) => (doc["partList"] as Doc[])[0]!;

/** The first value of `key` set to `value`. */
const withFirst = (key: string, value: JsonValue) => (doc: Doc) => {
  holderOf(doc, key)![key] = value;
};

/** The first note's first pitch at staff position `line`. */
const pitchLine = (line: number) => (doc: Doc) => {
  const note = holderOf(doc, "pitchList")!;
  (note["pitchList"] as Doc[])[0]!["line"] = new JsonFloat(line);
};

/** The first part's `list` with its first element `copies` times over. */
const repeated = (list: string, copies: number) => (doc: Doc) => {
  const modifier = firstPart(doc)["modifier"] as Doc;
  modifier[list] = Array.from({ length: copies }, () => (modifier[list] as JsonValue[])[0]!);
};

/** The first part `copies` times over, under one id. */
const repeatedPart = (copies: number) => (doc: Doc) => {
  doc["partList"] = [
    ...Array<JsonValue>(copies).fill(firstPart(doc)),
    ...(doc["partList"] as Doc[]).slice(1),
  ];
};

/** The first part with `count` staves of its first staff's id, as the layout would draw. */
const staves = (count: number) => (doc: Doc) => {
  const part = firstPart(doc);
  const staff = (part["staffInfoList"] as JsonValue[])[0]!;
  part["staffInfoList"] = Array.from({ length: count }, () => staff);
};

// Documents the readers once took and the layout then drew without end or at no size.
describe.each<[string, string, (doc: Doc) => unknown, boolean]>([
  ["a staff position of 1e15 lines", "twinkle_twinkle", pitchLine(1e15), false],
  ["a staff position of -1e308 lines", "twinkle_twinkle", pitchLine(-1e308), false],
  ["a staff position 32 lines up", "twinkle_twinkle", pitchLine(32), true],
  [
    "a slide of 1e9 semitones",
    "house_of_the_rising_sun_guitar",
    withFirst("semitoneDifference", new JsonFloat(1e9)),
    false,
  ],
  [
    "a measure width ratio of 1e300",
    "twinkle_twinkle",
    (doc: Doc) => {
      doc["viewSetting"] = { minMeasureWidthRatio: new JsonFloat(1e300) };
    },
    false,
  ],
  ["5 staves of one id", "twinkle_twinkle", staves(5), false],
  ["4 staves of one id", "twinkle_twinkle", staves(4), true],
  [
    "65 copies of a note's dynamic",
    "house_of_the_rising_sun_guitar",
    repeated("dynamicList", 65),
    false,
  ],
  [
    "64 copies of a note's dynamic",
    "house_of_the_rising_sun_guitar",
    repeated("dynamicList", 64),
    true,
  ],
  ["two parts of one id", "ode_to_joy_ensemble", repeatedPart(2), false],
  ["65 copies of a slur", "house_of_the_rising_sun_guitar", repeated("slurs", 65), false],
])("%s", (_, name, change, taken) => {
  it(taken ? "is read" : "is refused as a parse error", () => {
    const doc = parseJsonObject(texts.get(`${name}.json`)!) as Doc;
    change(doc);
    if (taken) expect(ScoreEntity.fromSource(doc).value).toBeDefined();
    else expect(() => ScoreEntity.fromSource(doc)).toThrow(ScoreParseException);
  });
});
