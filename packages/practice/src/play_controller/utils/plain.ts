// Records cross the engine port as structured clones, which keep data but drop prototypes: each
// record has a plain form, with enum members written by name. These read plain forms back and
// fail with the record and the field they could not read.
import type { EnumMember, EnumStatics } from "@uke/core";

export type Plain = Record<string, unknown>;

export class PlainReadError extends Error {
  constructor(record: string, key: string, value: unknown) {
    super(`${record}: "${key}" cannot be read from ${describe(value)}`);
    this.name = "PlainReadError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function plainObject(record: string, value: unknown): Plain {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new PlainReadError(record, "(record)", value);
  }
  return value as Plain;
}

/** Reads the fields of one record, naming it in every failure. */
export class PlainReader {
  readonly plain: Plain;

  constructor(
    readonly record: string,
    value: unknown,
  ) {
    this.plain = plainObject(record, value);
  }

  fail(key: string): never {
    throw new PlainReadError(this.record, key, this.plain[key]);
  }

  number(key: string): number {
    const v = this.plain[key];
    if (typeof v !== "number" || !Number.isFinite(v)) this.fail(key);
    return v;
  }

  int(key: string): number {
    return Math.trunc(this.number(key));
  }

  optionalNumber(key: string): number | undefined {
    const v = this.plain[key];
    return v === undefined || v === null ? undefined : this.number(key);
  }

  optionalInt(key: string): number | undefined {
    const v = this.optionalNumber(key);
    return v === undefined ? undefined : Math.trunc(v);
  }

  boolean(key: string): boolean {
    const v = this.plain[key];
    if (typeof v !== "boolean") this.fail(key);
    return v;
  }

  text(key: string): string {
    const v = this.plain[key];
    if (typeof v !== "string") this.fail(key);
    return v;
  }

  list(key: string): unknown[] {
    const v = this.plain[key];
    if (!Array.isArray(v)) this.fail(key);
    return v;
  }

  optionalList(key: string): unknown[] | undefined {
    const v = this.plain[key];
    return v === undefined || v === null ? undefined : this.list(key);
  }

  numbers(key: string): number[] {
    const list = this.list(key);
    if (!list.every((n) => typeof n === "number" && Number.isFinite(n))) this.fail(key);
    return list as number[];
  }

  member<M extends EnumMember>(key: string, enumeration: EnumStatics<string, M>): M {
    const v = this.plain[key];
    const m = typeof v === "string" ? enumeration.lookup(v) : undefined;
    if (m === undefined) this.fail(key);
    return m;
  }

  optionalMember<M extends EnumMember>(
    key: string,
    enumeration: EnumStatics<string, M>,
  ): M | undefined {
    const v = this.plain[key];
    return v === undefined || v === null ? undefined : this.member(key, enumeration);
  }

  optional<T>(key: string, read: (value: unknown) => T): T | undefined {
    const v = this.plain[key];
    return v === undefined || v === null ? undefined : read(v);
  }
}

/** A member's plain form; `undefined` stays absent. */
export function memberName(member: EnumMember | undefined | null): string | undefined {
  return member?.name;
}

/** The member of `enumeration` named `name`; fails naming what was being read. */
export function memberNamed<M extends EnumMember>(
  enumeration: EnumStatics<string, M>,
  name: unknown,
): M {
  const m = typeof name === "string" ? enumeration.lookup(name) : undefined;
  if (m === undefined) throw new PlainReadError(enumeration.enumName, "(member)", name);
  return m;
}

/** How one field of a record is read from, and written to, its plain form. */
export interface PlainField<T, Optional extends boolean = false> {
  /** Reads the field; `earlier` holds the fields of the record read before it. */
  read(reader: PlainReader, key: string, earlier: Readonly<Plain>): T;
  write(value: T): unknown;
  /** The value a missing option takes. */
  readonly fallback?: () => T;
  /** What the record keeps of a given option (a copy of a list, say). */
  adopt?(value: T): T;
  /** Phantom: whether the constructor option may be left out. */
  readonly optional?: Optional;
}

type PlainTable = Record<string, PlainField<unknown, boolean>>;

/** The fields of a record declared by `T`. */
export type PlainValues<T extends PlainTable> = {
  -readonly [K in keyof T]: ReturnType<T[K]["read"]>;
};

type OptionalKeys<T extends PlainTable> = {
  [K in keyof T]: undefined extends ReturnType<T[K]["read"]>
    ? K
    : T[K] extends PlainField<unknown, true>
      ? K
      : never;
}[keyof T];

/**
 * The constructor options of a record declared by `T`: fields that may be absent, or have a
 * fallback, may be left out.
 */
export type PlainOptions<T extends PlainTable> = Omit<PlainValues<T>, OptionalKeys<T>> &
  Partial<Pick<PlainValues<T>, OptionalKeys<T>>>;

const same = (v: unknown): unknown => v;
const nameOf = (m: EnumMember | undefined): unknown => m?.name;

/** The kinds of field a record is made of. */
export const plainFields = {
  number: (): PlainField<number> => ({ read: (r, k) => r.number(k), write: same }),
  /** A number read without its fraction. */
  int: (): PlainField<number> => ({ read: (r, k) => r.int(k), write: same }),
  optionalNumber: (): PlainField<number | undefined> => ({
    read: (r, k) => r.optionalNumber(k),
    write: same,
  }),
  optionalInt: (): PlainField<number | undefined> => ({
    read: (r, k) => r.optionalInt(k),
    write: same,
  }),
  boolean: (): PlainField<boolean> => ({ read: (r, k) => r.boolean(k), write: same }),
  text: (): PlainField<string> => ({ read: (r, k) => r.text(k), write: same }),
  /** A list of texts, which the record keeps and writes as copies. */
  texts: (): PlainField<readonly string[]> => ({
    read: (r, k) => {
      const list = r.list(k);
      if (!list.every((v) => typeof v === "string")) r.fail(k);
      return list as string[];
    },
    write: (v) => [...v],
    adopt: (v) => [...v],
  }),
  /** A list of numbers, which the record keeps and writes as copies. */
  numbers: (): PlainField<readonly number[]> => ({
    read: (r, k) => r.numbers(k),
    write: (v) => [...v],
    adopt: (v) => [...v],
  }),
  member: <M extends EnumMember>(enumeration: EnumStatics<string, M>): PlainField<M> => ({
    read: (r, k) => r.member(k, enumeration),
    write: nameOf,
  }),
  optionalMember: <M extends EnumMember>(
    enumeration: EnumStatics<string, M>,
  ): PlainField<M | undefined> => ({
    read: (r, k) => r.optionalMember(k, enumeration),
    write: nameOf,
  }),
  /** A record. */
  record: <E extends { toPlain(): Plain }>(read: (value: unknown) => E): PlainField<E> => ({
    read: (r, k) => read(r.plain[k]),
    write: (v) => v.toPlain(),
  }),
  /** A record, or nothing. */
  optionalRecord: <E extends { toPlain(): Plain }>(
    read: (value: unknown) => E,
  ): PlainField<E | undefined> => ({
    read: (r, k) => r.optional(k, read),
    write: (v) => v?.toPlain(),
  }),
  /** A list of records, or nothing. */
  optionalList: <E extends { toPlain(): Plain }>(
    read: (value: unknown) => E,
  ): PlainField<E[] | undefined> => ({
    read: (r, k) => r.optionalList(k)?.map(read),
    write: (v) => v?.map((e) => e.toPlain()),
  }),
  /** A field of its own reader and writer. */
  custom: <T>(read: PlainField<T>["read"], write: PlainField<T>["write"]): PlainField<T> => ({
    read,
    write,
  }),
  /** `field`, which a missing option gives as `fallback`. */
  or: <T>(field: PlainField<T>, fallback: T): PlainField<T, true> => ({
    read: field.read,
    write: field.write,
    adopt: field.adopt,
    fallback: () => fallback,
  }),
};

/**
 * The base class of a record made of the fields of `table`: it takes them as options, writes
 * them in table order and reads them in table order, naming `record` in failures; a field's reader
 * may use the fields read before it.
 */
export function plainRecord<T extends PlainTable>(record: string, table: T) {
  const steps = Object.keys(table).map((n) => [n, table[n]!] as const);
  // The constructor runs for every record sent or read, progress messages among them: it walks
  // flat lists by index rather than the table's entries.
  const names = steps.map(([n]) => n);
  const fallbacks = steps.map(([, field]) => field.fallback);
  const adopts = steps.map(([, field]) => field.adopt);
  abstract class Recorded {
    constructor(f: PlainOptions<T>) {
      const self = this as unknown as Record<string, unknown>;
      const given = f as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const n = names[i]!;
        const v = given[n];
        if (v === undefined) self[n] = fallbacks[i]?.();
        else {
          const adopt = adopts[i];
          self[n] = adopt === undefined ? v : adopt(v);
        }
      }
    }

    /**
     * Absent values are left out, which its reader takes as absent: there is less to copy. A field
     * in `written` is given already written and takes its place.
     */
    toPlain(written: { [K in keyof T]?: unknown } = {}): Plain {
      const self = this as unknown as Record<string, unknown>;
      const given = written as Record<string, unknown>;
      const out: Plain = {};
      for (const [n, field] of steps) {
        if (Object.hasOwn(given, n)) {
          out[n] = given[n];
          continue;
        }
        const v = self[n];
        if (v !== undefined) out[n] = field.write(v);
      }
      return out;
    }

    /** The fields held in the plain form `value`. */
    protected static readFields(value: unknown): PlainValues<T> {
      const r = new PlainReader(record, value);
      const out: Record<string, unknown> = {};
      for (const [n, field] of steps) out[n] = field.read(r, n, out);
      return out as PlainValues<T>;
    }
  }
  return Recorded as unknown as {
    new (f: PlainOptions<T>): Recorded & PlainValues<T>;
    readFields(value: unknown): PlainValues<T>;
  };
}
