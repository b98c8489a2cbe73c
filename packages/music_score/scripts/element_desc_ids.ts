// Every description key the score engine can hand to the description table, found by loading each
// module of the package: enums whose members carry `excelId` and `productType`, and the description
// classes, built here with every value of the attributes their key depends on. The table's
// generator and its coverage test both read this list, so the table cannot fall behind the code.
import { readdirSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Direction } from "../src/score_entity/base/direction";
import { GraceDirection } from "../src/score_entity/enum/grace_direction";
import { GraceType } from "../src/score_entity/enum/grace_type";
import { OctaveShiftSizeType, OctaveShiftType } from "../src/score_entity/enum/octave_shift_type";
import { SlideType } from "../src/score_entity/enum/slide_type";
import { TempoChangeType } from "../src/score_entity/enum/tempo_change_type";
import { EffectEventProductType } from "../src/score_player/effect_event_product_type";

export const srcDir = join(dirname(fileURLToPath(import.meta.url)), "..", "src");

/** One description key with its technique and the code that defines it. */
export interface ElementDescId {
  readonly excelId: string;
  readonly productType: EffectEventProductType;
  /** The enum or class that gives the key, e.g. "MtElementType" or "MtSlideEntity". */
  readonly source: string;
}

/** Each distinct export of the package's modules under the first name it is exported with. */
type Exports = readonly (readonly [string, unknown])[];
type DescClass = new (...args: unknown[]) => unknown;

const flags = [undefined, false, true];

// General MIDI's percussion key map: the drums a kit entry can name.
const gmDrumPitches = Array.from({ length: 81 - 35 + 1 }, (_, i) => 35 + i);

// The dots a note can carry.
const dotCounts = [1, 2, 3];

function product<A, B>(as: readonly A[], bs: readonly B[]): [A, B][] {
  return as.flatMap((a) => bs.map((b): [A, B] => [a, b]));
}

function enumValues(exports: Exports, name: string): readonly unknown[] {
  const enums = exports.flatMap(([n, v]) => {
    const values = (v as { values?: unknown } | null | undefined)?.values;
    return n === name && Array.isArray(values) ? [values] : [];
  });
  if (enums.length !== 1) throw new Error(`the enum ${name} is needed to list keys`);
  return enums[0]!;
}

/** The argument lists that give every key of each description class. */
const classVariants: Record<string, (exports: Exports) => unknown[][]> = {
  MtArpeggioEntity: () => [undefined, ...Direction.values].map((d) => [d]),
  MtBrushEntity: () => Direction.values.map((d) => [d]),
  MtDotEntity: () => dotCounts.map((n) => [n]),
  MtDrumsetEntity: () => gmDrumPitches.map((p) => [p]),
  MtGraceEntity: () => product(GraceType.values, GraceDirection.values),
  MtMordentEntity: () => product(flags, flags),
  MtOctaveShiftEntity: () => product(OctaveShiftType.values, OctaveShiftSizeType.values),
  MtSlideEntity: () => product(SlideType.values, Direction.values),
  MtTabGlissEntity: () => flags.map((f) => [f]),
  MtTurnEntity: () => flags.map((f) => [f]),
  MtTempoChangeEntity: () => [[undefined], ...product(TempoChangeType.values, flags)],
  MtBarlineEntity: (exports) => product(enumValues(exports, "BarlineType"), [false, true]),
  UpBowEntity: () => [[]],
  DownBowEntity: () => [[]],
  HalfBowEntity: () => [[]],
  WholeBowEntity: () => [[]],
};

// Modules that must not be loaded outside their worker.
const workerEntries = new Set(["common/isolate_entry.ts"]);

function modulePaths(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "fixtures") out.push(...modulePaths(path));
    } else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) {
      if (!workerEntries.has(relative(srcDir, path).split(sep).join("/"))) out.push(path);
    }
  }
  return out.sort();
}

async function loadExports(): Promise<Exports> {
  const names = new Map<unknown, string>();
  for (const path of modulePaths(srcDir)) {
    let module: Record<string, unknown>;
    try {
      module = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
    } catch (e) {
      throw new Error(`cannot load ${relative(srcDir, path)}: ${(e as Error).message}`);
    }
    for (const [name, value] of Object.entries(module)) {
      if (!names.has(value)) names.set(value, name);
    }
  }
  return [...names].map(([value, name]) => [name, value] as const);
}

function isDesc(v: unknown): v is { excelId: unknown; productType: unknown } {
  return typeof v === "object" && v !== null && "excelId" in v && "productType" in v;
}

function isDescClass(f: object): boolean {
  const prototype = (f as { prototype?: unknown }).prototype;
  return typeof prototype === "object" && prototype !== null && "excelId" in prototype;
}

function checked(v: unknown, source: string): ElementDescId {
  if (!isDesc(v) || typeof v.excelId !== "string" || !EffectEventProductType.has(v.productType)) {
    throw new Error(`${source} gives a description without a text key and a technique`);
  }
  return { excelId: v.excelId, productType: v.productType, source };
}

/**
 * Every description key of the package, grouped by the enum or class that gives it (those in
 * name order, their keys in declaration order), each key once.
 */
export async function collectElementDescIds(): Promise<ElementDescId[]> {
  const exports = await loadExports();
  const found: ElementDescId[] = [];
  for (const [name, value] of [...exports].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const members = (value as { values?: unknown } | null | undefined)?.values;
    if (Array.isArray(members) && members.some(isDesc)) {
      for (const member of members) found.push(checked(member, name));
    } else if (typeof value === "function" && isDescClass(value)) {
      const variants = classVariants[name];
      if (variants === undefined) {
        throw new Error(`description class ${name} has no key variants listed in ${thisFile()}`);
      }
      for (const args of variants(exports)) {
        found.push(checked(new (value as DescClass)(...args), name));
      }
    } else if (isDesc(value)) {
      found.push(checked(value, name));
    }
  }
  const byId = new Map<string, ElementDescId>();
  for (const id of found) {
    const seen = byId.get(id.excelId);
    if (seen === undefined) byId.set(id.excelId, id);
    else if (seen.productType !== id.productType) {
      throw new Error(
        `${id.excelId} plays ${seen.productType.name} in ${seen.source} but ${id.productType.name} in ${id.source}`,
      );
    }
  }
  return [...byId.values()];
}

function thisFile(): string {
  return relative(join(srcDir, ".."), fileURLToPath(import.meta.url));
}
