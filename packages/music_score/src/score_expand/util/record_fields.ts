// A record that crosses to and from a worker in a record stream, declared by one table of fields:
// the class's fields and constructor, the writer and the reader of its records and the fields
// that point into the caller's models all follow from it, in table order.
import type { FieldOptions, FieldValues, TypedField } from "@uke/core";
import type { RecordStreamReader, RecordStreamWriter } from "./record_stream";

/** How a field crosses: written in the stream, as the places of records, or not at all. */
type Crossing = "streamed" | "placed" | "modelRef";

/** How one field of a record is set, and how it crosses in a record stream. */
export interface RecordField<T, Optional extends boolean = boolean> extends TypedField<
  T,
  Optional
> {
  readonly crossing: Crossing;
  /** Whether a missing option takes `fallback`. */
  readonly hasFallback: boolean;
  readonly fallback: T | undefined;
  /** A placed field is written through the places of the records it refers to. */
  write(w: RecordStreamWriter, value: T, places: ReadonlyMap<unknown, number>): void;
  /** A placed field reads the places, which its reader turns into records later. */
  read(r: RecordStreamReader): unknown;
}

export type RecordFieldTable = Record<string, RecordField<unknown>>;

/** The names of the fields of `T` that point into the caller's models. */
export type ModelRefKeys<T extends RecordFieldTable> = {
  [K in keyof T]: T[K]["crossing"] extends "modelRef" ? K : never;
}[keyof T] &
  string;

function streamed<T>(
  write: (w: RecordStreamWriter, value: T) => void,
  read: (r: RecordStreamReader) => T,
): RecordField<T, undefined extends T ? true : false> {
  return { crossing: "streamed", hasFallback: false, fallback: undefined, write, read };
}

function withFallback<T>(field: RecordField<T>, fallback: T): RecordField<T, true> {
  return {
    crossing: field.crossing,
    hasFallback: true,
    fallback,
    write: field.write,
    read: field.read,
  };
}

function noWrite(): void {}
function noRead(): undefined {
  return undefined;
}

const streamedNumber = () =>
  streamed<number>(
    (w, v) => w.number(v),
    (r) => r.number(),
  );
const streamedBoolean = () =>
  streamed<boolean>(
    (w, v) => w.boolean(v),
    (r) => r.boolean(),
  );

/** An enum's members in declaration order, as its `values` lists them. */
interface EnumValues<M> {
  readonly enumName: string;
  readonly values: readonly M[];
}

interface Member {
  readonly index: number;
}

/** The kinds of field a streamed record is made of. */
export const recordFields = {
  number: () => streamedNumber(),
  /** A number that a missing option gives as `fallback`. */
  numberOr: (fallback: number) => withFallback(streamedNumber(), fallback),
  optionalNumber: () =>
    streamed<number | undefined>(
      (w, v) => w.optionalNumber(v),
      (r) => r.optionalNumber(),
    ),
  boolean: () => streamedBoolean(),
  /** A yes or no that a missing option gives as `fallback`. */
  booleanOr: (fallback: boolean) => withFallback(streamedBoolean(), fallback),
  text: () =>
    streamed<string>(
      (w, v) => w.text(v),
      (r) => r.text(),
    ),
  /** An enum member, by its place among the enum's members. */
  member: <M extends Member>(type: EnumValues<M>) =>
    streamed<M>(
      (w, v) => w.member(v),
      (r) => r.member(type),
    ),
  optionalMember: <M extends Member>(type: EnumValues<M>) =>
    streamed<M | undefined>(
      (w, v) => w.optionalMember(v),
      (r) => r.optionalMember(type),
    ),
  /** A value written as a few numbers, or none; `read` gets them back. */
  optionalNumbers: <T>(write: (value: T) => readonly number[], read: (values: number[]) => T) =>
    streamed<T | undefined>(
      (w, v) => w.optionalNumbers(v === undefined ? undefined : write(v)),
      (r) => {
        const values = r.optionalNumbers();
        return values === undefined ? undefined : read(values);
      },
    ),
  /** A value of its own writer and reader. */
  custom: streamed,
  /**
   * Records of the same stream, written by their places in it, or none; the reader of the stream
   * turns the places back into records once it has read them all.
   */
  placed: <G>(recordsOf: (value: G) => readonly unknown[]): RecordField<G | undefined, true> => ({
    crossing: "placed",
    hasFallback: false,
    fallback: undefined,
    write: (w, v, places) => w.optionalNumbers(v && recordsOf(v).map((n) => placeIn(places, n))),
    read: (r) => r.optionalNumbers(),
  }),
  /** A model object, not streamed: the caller finds it again from the record. */
  modelRef: <T>(): RecordField<T, undefined extends T ? true : false> & {
    readonly crossing: "modelRef";
  } => ({
    crossing: "modelRef",
    hasFallback: false,
    fallback: undefined,
    write: noWrite,
    read: noRead,
  }),
};

function placeIn(places: ReadonlyMap<unknown, number>, item: unknown): number {
  const place = places.get(item);
  if (place === undefined) throw new Error("a record of the playing order refers outside it");
  return place;
}

/**
 * What a record class works from: its table's fields in order, and the code that sets, writes
 * and reads them, made once from the table. Templates are made, written and read for every pitch
 * of a score, and a loop over the names would store and load by a different key each time (V8's
 * slow path, several times slower): the code names each field itself, as hand-written code would.
 */
export interface RecordPlan<T extends RecordFieldTable> {
  readonly names: readonly string[];
  /** The placed fields, in order. */
  readonly placed: readonly string[];
  readonly modelRefs: readonly ModelRefKeys<T>[];
  /** A class that sets every field from its options, a missing one to its fallback. */
  readonly base: abstract new (options: FieldOptions<T>) => FieldValues<T>;
  /** Writes the crossing fields of `record`; placed ones through `places`. */
  readonly write: (
    w: RecordStreamWriter,
    record: FieldValues<T>,
    places: ReadonlyMap<unknown, number>,
  ) => void;
  /**
   * The options a record written by `write` holds, without its model references, with the
   * places of its placed fields added to `places` in order.
   */
  readonly read: (r: RecordStreamReader, places: (number[] | undefined)[]) => FieldOptions<T>;
  /** Sets the model references of `target` from `refs`. */
  readonly attach: (target: object, refs: Pick<FieldValues<T>, ModelRefKeys<T>>) => void;
  /** Whether `a` and `b` hold the same objects in every model reference. */
  readonly sameModelRefs: (
    a: Pick<FieldValues<T>, ModelRefKeys<T>>,
    b: Pick<FieldValues<T>, ModelRefKeys<T>>,
  ) => boolean;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * The value of the JavaScript expression `source`. It names only the fields of a table of this
 * package's own, each checked to be a plain identifier, and reaches the fields' codecs through
 * `fields`, never through text.
 */
function compiled<F>(source: string, fields: unknown): F {
  return (new Function("fields", `return ${source};`) as (fields: unknown) => F)(fields);
}

/** A function of `params` whose body is `lines`. */
function compiledFunction<F>(
  params: readonly string[],
  lines: readonly string[],
  fields: unknown,
): F {
  return compiled(`function (${params.join(", ")}) {\n${lines.join("\n")}\n}`, fields);
}

/** A number or a yes or no written as itself; anything else reached through its field. */
function fallbackText(i: number, fallback: unknown): string {
  return typeof fallback === "boolean" ||
    (typeof fallback === "number" && Number.isFinite(fallback))
    ? String(fallback)
    : `fields[${i}].fallback`;
}

export function recordPlan<T extends RecordFieldTable>(table: T): RecordPlan<T> {
  const names = Object.freeze(Object.keys(table));
  for (const name of names) {
    if (!identifier.test(name) || name === "__proto__")
      throw new Error(`a record field named "${name}"`);
  }
  const fields = Object.freeze(names.map((name) => table[name]!));
  const at = names.map((name, i) => ({ name, i, field: fields[i]! }));
  const crossing = at.filter((e) => e.field.crossing !== "modelRef");
  const modelRefs = at.filter((e) => e.field.crossing === "modelRef");
  return Object.freeze({
    names,
    placed: Object.freeze(crossing.filter((e) => e.field.crossing === "placed").map((e) => e.name)),
    modelRefs: Object.freeze(modelRefs.map((e) => e.name as ModelRefKeys<T>)),
    // A class whose constructor sets every field itself: V8 sizes its objects by the fields a
    // constructor sets, and one that left them to another function would hold them apart.
    base: compiled<RecordPlan<T>["base"]>(
      [
        "class {",
        "  constructor(options) {",
        ...at.map(({ name, i, field }) =>
          field.hasFallback
            ? `    this.${name} = options.${name} ?? ${fallbackText(i, field.fallback)};`
            : `    this.${name} = options.${name};`,
        ),
        "  }",
        "}",
      ].join("\n"),
      fields,
    ),
    write: compiledFunction<RecordPlan<T>["write"]>(
      ["w", "record", "places"],
      crossing.map(({ name, i }) => `fields[${i}].write(w, record.${name}, places);`),
      fields,
    ),
    read: compiledFunction<RecordPlan<T>["read"]>(
      ["r", "places"],
      [
        ...crossing.map(({ i, field }) =>
          field.crossing === "placed"
            ? `places.push(fields[${i}].read(r));`
            : `const v${i} = fields[${i}].read(r);`,
        ),
        "return {",
        ...crossing
          .filter((e) => e.field.crossing !== "placed")
          .map((e) => `  ${e.name}: v${e.i},`),
        "};",
      ],
      fields,
    ),
    attach: compiledFunction<RecordPlan<T>["attach"]>(
      ["target", "refs"],
      modelRefs.map(({ name }) => `target.${name} = refs.${name};`),
      fields,
    ),
    sameModelRefs: compiledFunction<RecordPlan<T>["sameModelRefs"]>(
      ["a", "b"],
      [
        ...modelRefs.map(({ name }) => `if (a.${name} !== b.${name}) return false;`),
        "return true;",
      ],
      fields,
    ),
  });
}

/** The base class of a record made of the fields of `plan`, set from its options in order. */
export function recordClass<T extends RecordFieldTable>(
  plan: RecordPlan<T>,
): abstract new (options: FieldOptions<T>) => FieldValues<T> {
  return plan.base;
}
