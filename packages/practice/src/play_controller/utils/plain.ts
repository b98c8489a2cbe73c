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
