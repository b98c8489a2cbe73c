import { describe, expect, expectTypeOf, it } from "vitest";
import { fields, readFields } from "./entity_fields";
import type { FieldOptions, FieldValues, TypedField } from "./field_table";

const table = {
  name: fields.reqString(),
  count: fields.intOr(3),
  note: fields.string(),
  size: fields.defined(fields.int()),
  eid: fields.eid(),
};

/** Entries of a table of another kind, which only the phantom types have in common with fields. */
type Other = {
  shown: TypedField<boolean, true> & { readonly crossing: "streamed" };
  rate: TypedField<number | undefined, false>;
  id: TypedField<string, false>;
};

/** The options as one object type, as a reader of the constructor sees them. */
type Flat<T> = { [K in keyof T]: T[K] };

describe("the types of a table of fields", () => {
  it("leave out the options that may be absent or have a fallback, and keep every value's type", () => {
    const read = readFields(table, { name: "a", size: 2 });
    expect(read).toEqual({ name: "a", count: 3, size: 2 });
    expectTypeOf<Flat<typeof read>>().toEqualTypeOf<{
      name: string;
      size: number;
      count?: number;
      note?: string | undefined;
      eid?: string | undefined;
    }>();
    expectTypeOf<Flat<FieldOptions<Other>>>().toEqualTypeOf<{
      id: string;
      shown?: boolean;
      rate?: number | undefined;
    }>();
  });

  it("give the class every field, with its value's type", () => {
    expectTypeOf<FieldValues<typeof table>>().toEqualTypeOf<{
      name: string;
      count: number;
      note: string | undefined;
      size: number;
      eid: string | undefined;
    }>();
    expectTypeOf<FieldValues<Other>>().toEqualTypeOf<{
      shown: boolean;
      rate: number | undefined;
      id: string;
    }>();
  });
});
