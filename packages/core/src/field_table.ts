// The types every table of fields shares, whatever its fields read and write: a document entity's
// table and a streamed record's alike. The class's fields and its constructor's options follow from
// each entry's value and whether its option may be left out.

/** What the types of a table know of one entry: its value, and whether its option may be left out. */
export interface TypedField<T, Optional extends boolean = boolean> {
  /** Phantom: whether the constructor option may be left out. */
  readonly optional?: Optional;
  /**
   * Phantom: the value. A method, so that a table of values of any type holds the entry, and so
   * that the value is inferred with its `undefined`, which an optional property of type `T` would
   * lose (and with it whether the option may be left out).
   */
  valueType?(value: T): T;
}

/** A table of fields, by name. */
export type TypedFieldTable = Record<string, TypedField<unknown>>;

type ValueOf<F> = F extends TypedField<infer T> ? T : never;
type OptionalKeys<T extends TypedFieldTable> = {
  [K in keyof T]: T[K] extends TypedField<infer V, infer O>
    ? undefined extends V
      ? K
      : true extends O
        ? K
        : never
    : never;
}[keyof T];

/** The fields of a class declared by `T`. */
export type FieldValues<T extends TypedFieldTable> = { -readonly [K in keyof T]: ValueOf<T[K]> };

/** The constructor options: fields that may be absent, or have a fallback, may be left out. */
export type FieldOptions<T extends TypedFieldTable> = {
  [K in Exclude<keyof T, OptionalKeys<T>>]: ValueOf<T[K]>;
} & { [K in OptionalKeys<T>]?: ValueOf<T[K]> };
