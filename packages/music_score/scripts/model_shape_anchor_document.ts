// Writes `src/score_model/model_shape_anchor_document.ts`: the first measure of the first part of
// each staff layout (one kind of notation per staff) among the fixture scores, with the part's marks
// and chord diagrams cut down to what that measure refers to. Run it with
// `npx tsx packages/music_score/scripts/model_shape_anchor_document.ts` after the document format
// changes.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { isJsonObject, parseJsonObject, stringifyJson } from "@uke/core";
import type { JsonObject, JsonValue } from "@uke/core";

const packageDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const scoresDir = join(packageDir, "fixtures", "scores");
const target = join(packageDir, "src", "score_model", "model_shape_anchor_document.ts");

/** The keys of a mark that name a note or a measure of its part. */
const NOTE_KEY = /^(?:noteId|.*NoteId)$/;
const MEASURE_KEY = /^(?:measureId|.*MeasureId)$/;

function objects(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Whether every note and measure the mark names is in the kept measure. */
function refersWithin(mark: JsonValue, notes: Set<JsonValue>, measures: Set<JsonValue>): boolean {
  if (!isJsonObject(mark)) return true;
  for (const [key, value] of Object.entries(mark)) {
    if (value === undefined || typeof value !== "number") continue;
    if (NOTE_KEY.test(key) && !notes.has(value)) return false;
    if (MEASURE_KEY.test(key) && !measures.has(value)) return false;
  }
  return true;
}

function cutPart(part: JsonObject, id: string): JsonObject {
  const measures = objects(part.measures).slice(0, 1);
  const notes = new Set<JsonValue>();
  const diagrams = new Set<JsonValue>();
  for (const measure of measures) {
    for (const note of objects(measure.notes)) {
      notes.add(note.id ?? null);
      if (note.chordDiagramId !== undefined) diagrams.add(note.chordDiagramId);
    }
  }
  const measureIds = new Set<JsonValue>(measures.map((m) => m.id ?? null));
  const cut: JsonObject = {};
  for (const [key, value] of Object.entries(part)) {
    if (key === "measures") cut[key] = measures;
    else if (key === "chordDiagramList") {
      cut[key] = objects(value).filter((diagram) => diagrams.has(diagram.id ?? null));
    } else if (Array.isArray(value)) {
      cut[key] = value.filter((mark) => refersWithin(mark, notes, measureIds));
    } else cut[key] = value;
  }
  cut.id = id;
  return cut;
}

// The ensemble score is the benchmark's own document: its parts come in only for a layout that no
// other score has.
const files = readdirSync(scoresDir)
  .filter((name) => name.endsWith(".json"))
  .sort(
    (a, b) => Number(a.startsWith("ode_")) - Number(b.startsWith("ode_")) || a.localeCompare(b),
  );
const parts: JsonObject[] = [];
const layouts = new Set<string>();
for (const name of files) {
  const document = parseJsonObject(readFileSync(join(scoresDir, name), "utf8"));
  for (const part of objects(document.partList)) {
    const layout = objects(part.staffInfoList)
      .map((staff) => String(staff.scoreType))
      .join("+");
    if (layouts.has(layout)) continue;
    layouts.add(layout);
    parts.push(cutPart(part, `p${parts.length}`));
  }
}
const text = stringifyJson({ version: "2.9.0", title: "", partList: parts });
writeFileSync(
  target,
  `// Written by scripts/model_shape_anchor_document.ts: one measure of each staff layout.\n` +
    `export const MODEL_SHAPE_ANCHOR_DOCUMENT =\n  '${text.replace(/[\\']/g, (c) => `\\${c}`)}';\n`,
);
console.log(`${parts.length} parts (${[...layouts].join(", ")}), ${text.length} characters`);
