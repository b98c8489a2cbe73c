// Document entities declared by one table of fields: the options type, the fields, `props`, the
// reader, the writer and a shallow copy all follow from it, as `makeEnum` does for enums.
import { Equatable } from "./equality";
import { ScoreParseException } from "./errors";
import type { FieldOptions, FieldValues, TypedField } from "./field_table";
import {
  describeJson,
  getOwn,
  jsonFloat,
  optBool,
  optDouble,
  optInt,
  optString,
  reqBool,
  reqDouble,
  reqInt,
  reqString,
  type JsonObject,
  type JsonValue,
} from "./json";

/** How one field is read from, and written to, its JSON key. */
export interface Field<T, Optional extends boolean = boolean> extends TypedField<T, Optional> {
  /** The JSON key, when it differs from the field's name. */
  readonly json: string | undefined;
  /** Whether the field takes part in `props` (equality and hash). */
  readonly compared: boolean;
  /** Whether it is written before the other fields. */
  readonly writtenFirst: boolean;
  /** Whether it is read after the other fields. */
  readonly readLast: boolean;
  /** The value a missing option takes. */
  readonly fallback: (() => T) | undefined;
  /** The values a numeric field may hold; its reader refuses the others. */
  readonly range?: FieldRange;
  /**
   * Whether `read` gives undefined for a map without the key, looking at nothing else: a compiled
   * reader asks it only where the key is found.
   */
  readonly onlyItsKey?: boolean;
  read(map: JsonObject, key: string, context: ReadContext): T;
  /** Undefined (or null) leaves the key out. */
  write(value: T): JsonValue | undefined;
}

/** What a reader passes down to the readers of nested entities. */
export interface ReadContext {
  /** Reading for a copy: an entity without an "eid" gets a new one. */
  readonly autoGenerateEID: boolean;
}

const plainReading: ReadContext = { autoGenerateEID: false };

/** The values a numeric field may hold. */
export interface FieldRange {
  /** The least value. */
  readonly min: number;
  /** The greatest value, when there is one. */
  readonly max?: number;
}

/** What `range` asks for when `v` lies outside it ("at least 0"); undefined when inside. */
export function rangeFault(v: number, range: FieldRange): string | undefined {
  if (v >= range.min && (range.max === undefined || v <= range.max)) return undefined;
  return range.max === undefined ? `at least ${range.min}` : `from ${range.min} to ${range.max}`;
}

/**
 * `value` as read from `key`, for readers outside the field tables; a number outside `range`
 * fails with a range error naming the key.
 */
export function inRange<T extends number | undefined>(key: string, value: T, range: FieldRange): T {
  const fault = value === undefined ? undefined : rangeFault(value, range);
  if (fault !== undefined)
    throw new RangeError(`"${key}": ${value} is out of range, expected ${fault}`);
  return value;
}

/** The tweaks a table entry may carry. */
export interface FieldSettings {
  /** JSON key, when it differs from the field's name. */
  json?: string;
  /** False leaves the field out of equality. */
  compared?: boolean;
  /** A read number outside it fails with a `ScoreParseException` naming the key. */
  range?: FieldRange;
}

type Reader<T> = (map: JsonObject, key: string, context: ReadContext) => T;

/** `read`, refusing a number outside `range`. */
function ranged<T>(read: Reader<T>, range: FieldRange): Reader<T> {
  return (map, key, context) => {
    const v = read(map, key, context);
    const fault = typeof v === "number" ? rangeFault(v, range) : undefined;
    if (fault !== undefined) {
      throw new ScoreParseException(`"${key}": ${v} is out of range, expected ${fault}`);
    }
    return v;
  };
}

export type FieldTable = Record<string, Field<unknown>>;

// The readers that give undefined for a missing key and read no other.
const keyReaders = new Set<Reader<unknown>>([optInt, optDouble, optString, optBool]);

/** A field read by `read` and written by `write`. */
export function field<T>(
  read: Reader<T>,
  write: (value: T) => JsonValue | undefined,
  settings: FieldSettings = {},
): Field<T, undefined extends T ? true : false> {
  const range = settings.range;
  return {
    json: settings.json,
    compared: settings.compared ?? true,
    writtenFirst: false,
    readLast: false,
    fallback: undefined,
    range,
    // A range refuses read numbers only: a missing key still reads as undefined.
    onlyItsKey: keyReaders.has(read as Reader<unknown>),
    read: range === undefined ? read : ranged(read, range),
    write,
  };
}

/** `inner` with its own reader and fallback. */
function reread<T, O extends boolean>(
  inner: Field<T | undefined>,
  read: (map: JsonObject, key: string, context: ReadContext) => T,
  fallback: (() => T) | undefined,
): Field<T, O> {
  return {
    json: inner.json,
    compared: inner.compared,
    writtenFirst: inner.writtenFirst,
    readLast: inner.readLast,
    fallback,
    range: inner.range,
    read,
    write: (v) => inner.write(v),
  };
}

/** `inner` with `fallback` for a missing key and a missing option alike. */
function or<T>(inner: Field<T | undefined>, fallback: () => T): Field<T, true> {
  return reread(inner, (map, key, c) => inner.read(map, key, c) ?? fallback(), fallback);
}

const same = <T extends JsonValue>(v: T | undefined): T | undefined => v;
const floatOut = (v: number | undefined): JsonValue | undefined =>
  v === undefined ? undefined : jsonFloat(v);

/** Something that reads a string value of the document into a member and writes it back. */
export interface SourceEnum<M> {
  fromSource(value: string | undefined): M;
  toSource(member: NonNullable<M>): string;
}

/** Something that is written as a map of its own. */
export interface SourceObject {
  toSource(): JsonObject;
}

/**
 * `inner` for a field that always has a value: for a key that the entity's own reader checks
 * before it reads the table. A missing value still fails, with a type error naming the key.
 */
function defined<T>(inner: Field<T | undefined>): Field<T, false> {
  const read = (map: JsonObject, key: string, context: ReadContext): T => {
    const v = inner.read(map, key, context);
    if (v === undefined)
      throw new TypeError(`"${key}": expected a value, found ${describeJson(getOwn(map, key))}`);
    return v;
  };
  return reread(inner, read, undefined);
}

/** The kinds of field a document entity is made of. */
export const fields = {
  /** A field of its own reader and writer. */
  custom: field,
  int: (s?: FieldSettings) => field(optInt, same, s),
  reqInt: (s?: FieldSettings) => field(reqInt, same, s),
  intOr: (fallback: number, s?: FieldSettings) => or(field(optInt, same, s), () => fallback),
  /** Written with a fraction; reads only numbers written with one. */
  float: (s?: FieldSettings) => field(optDouble, floatOut, s),
  reqFloat: (s?: FieldSettings) => field(reqDouble, floatOut, s),
  string: (s?: FieldSettings) => field(optString, same, s),
  reqString: (s?: FieldSettings) => field(reqString, same, s),
  bool: (s?: FieldSettings) => field(optBool, same, s),
  reqBool: (s?: FieldSettings) => field(reqBool, same, s),
  boolOr: (fallback: boolean, s?: FieldSettings) => or(field(optBool, same, s), () => fallback),
  /** A string value read through `type` (whose reader decides what an unknown string gives). */
  enumOf: <M>(type: SourceEnum<M>, s?: FieldSettings) =>
    field<M>(
      (m, k) => type.fromSource(optString(m, k)),
      (v) => (v === undefined || v === null ? undefined : type.toSource(v)),
      s,
    ),
  /** Like `enumOf`, for a key that must hold a string. */
  reqEnumOf: <M>(type: SourceEnum<M>, s?: FieldSettings) =>
    field<M>(
      (m, k) => type.fromSource(reqString(m, k)),
      (v) => (v === undefined || v === null ? undefined : type.toSource(v)),
      s,
    ),
  /** A nested map read by `reader`, or nothing. */
  entity: <E extends SourceObject | undefined>(
    reader: (map: JsonObject, key: string, context: ReadContext) => E,
    s?: FieldSettings,
  ) => field<E>(reader, (v) => v?.toSource(), s),
  /** A list of maps read by `reader`. */
  list: <L extends SourceObject[] | undefined>(
    reader: (map: JsonObject, key: string, context: ReadContext) => L,
    s?: FieldSettings,
  ) => field<L>(reader, (v) => v?.map((e) => e.toSource()), s),
  /** Like `list`, but an empty list is written like none. */
  nonEmptyList: <L extends SourceObject[] | undefined>(
    reader: (map: JsonObject, key: string, context: ReadContext) => L,
    s?: FieldSettings,
  ) => field<L>(reader, (v) => (v?.length ? v.map((e) => e.toSource()) : undefined), s),
  defined,
  or,
  /** The entity's own id: written first, read last, never compared. */
  eid: (): Field<string | undefined, true> => ({
    ...field(optString, same, { compared: false }),
    writtenFirst: true,
    readLast: true,
  }),
};

interface Step {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
}

type Writer = (values: Record<string, unknown>, out: JsonObject) => JsonObject;
type FieldReader = (map: JsonObject, context: ReadContext) => Record<string, unknown>;

interface Plan {
  /** `readFields` for this table. */
  readonly read: FieldReader;
  /** `writeFields` for this table. */
  readonly write: Writer;
}

const plans = new WeakMap<FieldTable, Plan>();

/**
 * The writer of `steps`, made once per table. Documents are written entity by entity for every
 * note of a score, and a loop over the steps would load and store by a different key each time
 * (V8's slow path, several times slower): the code names each key itself, as hand-written code
 * would. Names and keys enter the code only as JSON string literals, and the fields through
 * `fields`, never through text.
 */
function compiledWriter(steps: readonly Step[]): Writer {
  refusePrototypeKeys(steps);
  const lines = steps.map(
    ({ name, key }, i) =>
      `v = fields[${i}].write(values[${JSON.stringify(name)}]);\n` +
      `if (v !== null && v !== undefined) out[${JSON.stringify(key)}] = v;`,
  );
  const make = new Function(
    "fields",
    `return function (values, out) {\nlet v;\n${lines.join("\n")}\nreturn out;\n};`,
  ) as (fields: readonly Field<unknown>[]) => Writer;
  return make(steps.map((s) => s.field));
}

// The keys are the table's own names, so plain assignment cannot reach the prototype.
function refusePrototypeKeys(steps: readonly Pick<Step, "name" | "key">[]): void {
  for (const { name, key } of steps) {
    if (name === "__proto__" || key === "__proto__") throw new Error(`a field keyed "${key}"`);
  }
}

/**
 * The reader of `steps`, made once per table for the reason given at `compiledWriter`: every note
 * of a score is read through it. It reads the fields in the order of the steps into one object
 * literal, which gives the options their keys in that order, as the loop it stands for did. A
 * field that reads only its own key is asked only where `in` finds the key (own or inherited, so
 * the reader still judges an inherited one): most of an entity's keys are missing from most of
 * its maps, and `in` of a named key answers a missing one from the map's layout alone.
 */
function compiledReader(steps: readonly Step[]): FieldReader {
  refusePrototypeKeys(steps);
  const entries = steps.map(({ name, key, field }, i) => {
    const k = JSON.stringify(key);
    const read = `fields[${i}].read(map, ${k}, context)`;
    return `${JSON.stringify(name)}: ${field.onlyItsKey === true ? `${k} in map ? ${read} : undefined` : read},`;
  });
  const make = new Function(
    "fields",
    `return function (map, context) {\nreturn {\n${entries.join("\n")}\n};\n};`,
  ) as (fields: readonly Field<unknown>[]) => FieldReader;
  return make(steps.map((s) => s.field));
}

// The order of reading and of writing, worked out once per table.
function planOf(table: FieldTable): Plan {
  let plan = plans.get(table);
  if (plan === undefined) {
    const steps = Object.keys(table).map((name) => {
      const field = table[name]!;
      return { name, key: field.json ?? name, field };
    });
    const writing = [
      ...steps.filter((s) => s.field.writtenFirst),
      ...steps.filter((s) => !s.field.writtenFirst),
    ];
    const reading = [
      ...steps.filter((s) => !s.field.readLast),
      ...steps.filter((s) => s.field.readLast),
    ];
    plan = { read: compiledReader(reading), write: compiledWriter(writing) };
    plans.set(table, plan);
  }
  return plan;
}

/**
 * The constructor options held in `map`, read field by field in table order (the eid last);
 * `context` reaches every field's reader.
 */
export function readFields<T extends FieldTable>(
  table: T,
  map: JsonObject,
  context: ReadContext = plainReading,
): FieldOptions<T> {
  return planOf(table).read(map, context) as FieldOptions<T>;
}

/**
 * The field `name` of `table` read from `map` under its key, for a reader that takes its keys one
 * by one in an order of its own.
 */
export function readField<T extends FieldTable, K extends keyof T & string>(
  table: T,
  name: K,
  map: JsonObject,
  context: ReadContext = plainReading,
): FieldValues<T>[K] {
  const field = table[name]!;
  return field.read(map, field.json ?? name, context) as FieldValues<T>[K];
}

/**
 * The JSON of `values`, key by key in table order (the eid first), without absent values; added
 * to `out` when given (a key already there keeps its place).
 */
export function writeFields<T extends FieldTable>(
  table: T,
  values: FieldValues<T>,
  out: JsonObject = {},
): JsonObject {
  return planOf(table).write(values as Record<string, unknown>, out);
}

/** The methods every entity made by `entityClass` offers. */
export interface FieldEntity<T extends FieldTable> {
  readonly props: readonly unknown[];
  toSource(): JsonObject;
  /** Every field of the entity, as options for a new one. */
  fieldValues(): FieldValues<T>;
}

/** Options may be left out altogether where every one of them may. */
type OptionsArgs<T extends FieldTable> =
  object extends FieldOptions<T> ? [options?: FieldOptions<T>] : [options: FieldOptions<T>];

export type EntityClass<T extends FieldTable, B> = abstract new (
  ...args: OptionsArgs<T>
) => B & FieldValues<T> & FieldEntity<T>;

/** The fields of `T` that the description `D` holds. */
type Held<T extends FieldTable, D> = Extract<keyof T, keyof D>;

/** Options giving the description whole, or the fields it holds one by one. */
export type DescribedOptions<T extends FieldTable, K extends string, D> =
  | (Omit<FieldOptions<T>, Held<T, D>> & { [P in K]: D })
  | (FieldOptions<T> & { [P in K]?: undefined });

type DescribedArgs<T extends FieldTable, K extends string, D> =
  object extends DescribedOptions<T, K, D>
    ? [options?: DescribedOptions<T, K, D>]
    : [options: DescribedOptions<T, K, D>];

export type DescribedEntityClass<T extends FieldTable, K extends string, D, B> = abstract new (
  ...args: DescribedArgs<T, K, D>
) => B & FieldValues<T> & { readonly [P in K]: D } & FieldEntity<T>;

/** Where some fields of an entity live: in a description object under `key`. */
interface Description {
  readonly key: string;
  readonly describe: (options: Record<string, unknown>) => object;
}

/**
 * The base class of an entity made of the fields of `table`, on top of `Base`: it takes the
 * options, compares the compared fields in table order and writes every field.
 */
export function entityClass<T extends FieldTable, B extends Equatable>(
  Base: abstract new (...args: never[]) => B,
  table: T,
): EntityClass<T, B> {
  return fieldedClass(Base, table, undefined) as unknown as EntityClass<T, B>;
}

/**
 * Like `entityClass`, for an entity whose fields named by the description `D` live in it, under
 * `key`: they stay fields of the table (read, written and compared in its order), reached through
 * accessors of the description. Options may give the description, or its fields for `describe`
 * to make one. The fields it holds are the keys of a description made from no options.
 */
export function describedEntityClass<
  T extends FieldTable,
  K extends string,
  D extends object,
  B extends Equatable,
>(
  Base: abstract new (...args: never[]) => B,
  table: T,
  key: K,
  describe: (options: FieldOptions<T>) => D,
): DescribedEntityClass<T, K, D, B> {
  const description = { key, describe } as unknown as Description;
  return fieldedClass(Base, table, description) as unknown as DescribedEntityClass<T, K, D, B>;
}

type Assign = (
  self: Record<string, unknown>,
  given: Record<string, unknown>,
  fallbacks: readonly ((() => unknown) | undefined)[],
) => void;

/**
 * Sets the fields `names` of a new entity from its options, a missing one to its fallback. Made
 * once per class, for the reason given at `compiledWriter`: an entity is made for every note.
 */
function compiledAssign(names: readonly string[]): Assign {
  const lines = names.map((name, i) => {
    const n = JSON.stringify(name);
    return (
      `v = given[${n}];\n` +
      `self[${n}] = v === undefined && fallbacks[${i}] !== undefined ? fallbacks[${i}]() : v;`
    );
  });
  return new Function("self", "given", "fallbacks", `let v;\n${lines.join("\n")}`) as Assign;
}

/** The options of an entity made without any: every field takes its fallback. */
const NO_OPTIONS: Readonly<Record<string, unknown>> = Object.freeze({});

// `Base` is constructed without options: the table's own fields are set after it.
function fieldedClass(
  Base: abstract new (...args: never[]) => Equatable,
  table: FieldTable,
  description: Description | undefined,
): abstract new (options?: object) => Equatable {
  const names = Object.keys(table);
  const held = description ? Object.keys(description.describe({})) : [];
  const own = names.filter((n) => !held.includes(n));
  const compared = names.filter((n) => table[n]!.compared);
  const fallbacks = own.map((n) => table[n]!.fallback);
  refusePrototypeKeys(own.map((name) => ({ name, key: name })));
  // Compiled at the first entity made with options, not as the class is defined: the modules of
  // the score define dozens of entity classes, most not made before the page has drawn.
  let assign: Assign | undefined;
  abstract class Fielded extends (Base as abstract new () => Equatable) {
    constructor(options?: object) {
      super();
      const self = this as unknown as Record<string, unknown>;
      if (description) {
        const { key, describe } = description;
        const given = (options ?? {}) as Record<string, unknown>;
        self[key] = given[key] ?? describe(given);
      }
      // Without options (as when a class built on this one constructs it) every field takes its
      // fallback, through the same compiled stores: a loop would store by a different key each time.
      (assign ??= compiledAssign(own))(
        self,
        (options ?? NO_OPTIONS) as Record<string, unknown>,
        fallbacks,
      );
    }

    get props(): readonly unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return compared.map((n) => self[n]);
    }

    fieldValues(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const n of names) out[n] = self[n];
      return out;
    }

    toSource(): JsonObject {
      return writeFields(table, this as unknown as FieldValues<FieldTable>);
    }
  }
  for (const n of held) {
    const key = description!.key;
    Object.defineProperty(Fielded.prototype, n, {
      get(this: Record<string, Record<string, unknown>>) {
        return this[key]![n];
      },
      set(this: Record<string, Record<string, unknown>>, value: unknown) {
        this[key]![n] = value;
      },
    });
  }
  return Fielded;
}
