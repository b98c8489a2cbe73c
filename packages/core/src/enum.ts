import { notLegalMessage, ScoreParseException } from "./errors";

/** One member of an enum made by `makeEnum`: its name, its declaration index and its own fields. */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  /** "<Enum>.<member>", for example "KeyType.F_sharp". */
  toString(): string;
}

type MemberOf<E extends string, T, K extends keyof T> = EnumMember<E, K & string> & Readonly<T[K]>;

/** What every enum offers beside its members. */
export interface EnumStatics<E extends string, M extends EnumMember<E>> {
  readonly enumName: E;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The member whose key (its name unless `key` says otherwise) equals `value`, or undefined. */
  lookup(value: string | null | undefined, key?: (member: M) => string): M | undefined;
  /** Like `lookup`, but an unknown or missing value throws "<value> is not a legal <Enum>!". */
  parse(value: string | null | undefined, key?: (member: M) => string): M;
  /** Like `lookup`, with `fallback` for an unknown or missing value. */
  parseOr(value: string | null | undefined, fallback: M, key?: (member: M) => string): M;
  /** Whether `value` is a member of this enum. */
  has(value: unknown): value is M;
}

export type Enum<E extends string, T extends Record<string, object>> = {
  readonly [K in keyof T]: MemberOf<E, T, K>;
} & EnumStatics<E, MemberOf<E, T, keyof T>>;

/** The member type of an enum object: `type Step = EnumValue<typeof Step>`. */
export type EnumValue<C> = C extends { readonly values: readonly (infer M)[] } ? M : never;

const reserved = new Set(["enumName", "values", "lookup", "parse", "parseOr", "has"]);

/**
 * Makes an enum whose members are frozen objects with `name`, `index` and the fields given per member.
 * @example const Direction = makeEnum("Direction", { left: {}, right: {}, up: {}, down: {} });
 */
export function makeEnum<const E extends string, const T extends Record<string, object>>(
  enumName: E,
  table: T,
): Enum<E, T> {
  type M = MemberOf<E, T, keyof T>;
  const values: M[] = [];
  const self: Record<string, unknown> = {};
  Object.keys(table).forEach((name, index) => {
    if (reserved.has(name)) throw new Error(`enum ${enumName} cannot have a member named ${name}`);
    const member = Object.freeze({
      ...table[name],
      enumName,
      name,
      index,
      toString: () => `${enumName}.${name}`,
    }) as unknown as M;
    values.push(member);
    self[name] = member;
  });
  Object.freeze(values);
  const memberSet = new Set<unknown>(values);
  const byName = new Map<string, M>(values.map((m) => [m.name, m]));
  const lookup = (value: string | null | undefined, key?: (member: M) => string): M | undefined => {
    if (typeof value !== "string") return undefined;
    if (key === undefined) return byName.get(value);
    // An indexed loop: `find` would take a new closure on every lookup, for-of an iterator.
    for (let i = 0; i < values.length; i++) if (key(values[i]!) === value) return values[i];
    return undefined;
  };
  const statics: EnumStatics<E, M> = {
    enumName,
    values,
    lookup,
    parse(value, key) {
      const m = lookup(value, key);
      if (m === undefined) throw new ScoreParseException(notLegalMessage(value, enumName));
      return m;
    },
    parseOr(value, fallback, key) {
      return lookup(value, key) ?? fallback;
    },
    has(value): value is M {
      return memberSet.has(value);
    },
  };
  return Object.freeze(Object.assign(self, statics)) as unknown as Enum<E, T>;
}

/** An enum whose members carry no fields of their own. */
export function makePlainEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enum<E, { [K in N]: object }> {
  const table = {} as { [K in N]: object };
  for (const n of names) table[n] = {};
  return makeEnum(enumName, table);
}
