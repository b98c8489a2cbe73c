// Brings the element description table up to date with the code:
//   npx tsx packages/music_score/scripts/ai_symbol_desc.ts
// Every description key of the package gets a "common" row; texts already written are kept, a new
// key gets the placeholder texts, to be replaced by hand. The play state is always taken from the
// key's technique. Rows of the instrument groups are kept as written. Keys that the code no longer
// defines are reported, not removed. Running it twice changes nothing.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { EffectEventProductType } from "../src/score_player/effect_event_product_type";
import { collectElementDescIds, type ElementDescId } from "./element_desc_ids";

export const descTablePath = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "assets",
  "music_theory",
  "ai_symbol_desc.json",
);

/** The text a new row carries until someone writes its name and explanation. */
export const placeholderText = "待补充";

/** The instrument groups in the order the table lists them; "common" serves every instrument. */
export const descGroups = ["common", "violin", "drum", "guzheng", "zhudi"] as const;

type Table = Record<string, Record<string, unknown>>;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  return typeof v === "string" && v !== "" ? v : undefined;
}

export interface TableUpdate {
  table: Table;
  added: string[];
  /** Keys with rows that the code does not define, by group. */
  stale: string[];
}

/** The table with a "common" row for every key in `ids`; the rest of `existing` kept as it is. */
export function updateTable(existing: Table, ids: readonly ElementDescId[]): TableUpdate {
  const known = new Set(ids.map((id) => id.excelId));
  const oldCommon = existing["common"] ?? {};
  const common: Record<string, unknown> = {};
  const added: string[] = [];
  for (const id of ids) {
    const old = oldCommon[id.excelId];
    const row = isObject(old) ? old : {};
    if (!isObject(old)) added.push(id.excelId);
    common[id.excelId] = {
      ...row,
      element_name: text(row["element_name"]) ?? placeholderText,
      element_describe: text(row["element_describe"]) ?? placeholderText,
      element_play_state: id.productType !== EffectEventProductType.none,
      element_video: typeof row["element_video"] === "string" ? row["element_video"] : "",
    };
  }
  const stale: string[] = [];
  for (const [key, row] of Object.entries(oldCommon)) {
    if (!known.has(key)) {
      common[key] = row;
      stale.push(`common/${key}`);
    }
  }
  const table: Table = {};
  const groups = [
    ...descGroups,
    ...Object.keys(existing).filter((g) => !descGroups.includes(g as never)),
  ];
  for (const group of groups) {
    if (group === "common") {
      table[group] = common;
      continue;
    }
    const rows = existing[group] ?? {};
    for (const key of Object.keys(rows)) if (!known.has(key)) stale.push(`${group}/${key}`);
    table[group] = rows;
  }
  return { table, added, stale };
}

function readTable(path: string): Table {
  if (!existsSync(path)) return {};
  const root: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (!isObject(root)) throw new Error(`${path} does not hold a JSON object`);
  for (const [group, rows] of Object.entries(root)) {
    if (!isObject(rows)) throw new Error(`group ${group} of ${path} is not an object`);
  }
  return root as Table;
}

async function main(): Promise<void> {
  const ids = await collectElementDescIds();
  const { table, added, stale } = updateTable(readTable(descTablePath), ids);
  writeFileSync(descTablePath, `${JSON.stringify(table, null, 2)}\n`);
  console.log(`${ids.length} keys; ${added.length} new rows in ${descTablePath}`);
  for (const key of added) console.log(`  new, write its texts: ${key}`);
  for (const key of stale) console.log(`  not defined by the code: ${key}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
