import { describe, expect, expectTypeOf, it } from "vitest";
import { recordClass, recordFields, recordPlan } from "./record_fields";
import { RecordStreamReader, RecordStreamWriter } from "./record_stream";

interface Group {
  items: readonly unknown[];
}

const plan = recordPlan({
  name: recordFields.text(),
  count: recordFields.numberOr(3),
  shown: recordFields.booleanOr(true),
  group: recordFields.placed<Group>((g) => g.items),
  model: recordFields.modelRef<{ id: number } | undefined>(),
  rate: recordFields.optionalNumber(),
});

class Item extends recordClass(plan) {}

describe("records declared by a table of fields", () => {
  it("take fallbacks for missing options and cross without their model references", () => {
    const model = { id: 1 };
    const first = new Item({ name: "a", model });
    const second = new Item({ name: "b", count: 0, shown: false, rate: 0.5 });
    second.group = { items: [first] };
    expect([first.count, first.shown, second.count, second.shown]).toEqual([3, true, 0, false]);

    const w = new RecordStreamWriter();
    const places = new Map<unknown, number>([
      [first, 0],
      [second, 1],
    ]);
    for (const item of [first, second]) plan.write(w, item, places);
    const r = new RecordStreamReader(w.finish());
    const readPlaces: (number[] | undefined)[] = [];
    const read = [plan.read(r, readPlaces), plan.read(r, readPlaces)];
    r.end();
    expect(read).toEqual([
      { name: "a", count: 3, shown: true, rate: undefined },
      { name: "b", count: 0, shown: false, rate: 0.5 },
    ]);
    expect(readPlaces).toEqual([undefined, [0]]);

    const again = new Item(read[0]!);
    expect(again.model).toBeUndefined();
    plan.attach(again, { model });
    expect(again.model).toBe(model);
    expect(plan.sameModelRefs(again, first)).toBe(true);
    expect(plan.sameModelRefs(again, { model: { id: 1 } })).toBe(false);
  });

  it("asks its constructor for the fields without a fallback that always hold a value", () => {
    type Options = ConstructorParameters<typeof Item>[0];
    expectTypeOf<{ [K in keyof Options]: Options[K] }>().toEqualTypeOf<{
      name: string;
      count?: number;
      shown?: boolean;
      group?: Group | undefined;
      model?: { id: number } | undefined;
      rate?: number | undefined;
    }>();
  });

  it("refuses a field name that is not a plain identifier", () => {
    expect(() => recordPlan({ "a b": recordFields.number() })).toThrow('"a b"');
    expect(() => recordPlan({ ["__proto__"]: recordFields.number() })).toThrow("__proto__");
  });
});
