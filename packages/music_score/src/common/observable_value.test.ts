import { Equatable } from "@uke/core";
import { describe, expect, it } from "vitest";
import { ObservableValue } from "./observable_value";

class Name extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

function watched<T>(initial: T) {
  const value = new ObservableValue(initial);
  const seen: string[] = [];
  value.addListener(() => seen.push(`a:${String(value.value)}`));
  value.addListener(() => seen.push(`b:${String(value.value)}`));
  return { value, seen };
}

describe("ObservableValue", () => {
  it("stores a new value and tells the listeners at once, in the order they were added", () => {
    const { value, seen } = watched(1);
    value.value = 2;
    expect(seen).toEqual(["a:2", "b:2"]);
  });

  it.each([
    ["the same number", 1, 1],
    ["an equal value object", new Name("C"), new Name("C")],
    ["undefined again", undefined, undefined],
  ])("does nothing for %s", (_what, initial, next) => {
    const { value, seen } = watched<unknown>(initial);
    value.value = next;
    expect(seen).toEqual([]);
    expect(value.value).toBe(initial);
  });

  it("compares lists by identity", () => {
    const list = [1, 2];
    const { value, seen } = watched(list);
    value.value = list;
    expect(seen).toEqual([]);
    value.value = [1, 2];
    expect(seen).toHaveLength(2);
  });

  it("tells a value object that differs, and undefined after a value", () => {
    const { value, seen } = watched<Name | undefined>(new Name("C"));
    value.value = new Name("D");
    value.value = undefined;
    expect(seen).toHaveLength(4);
  });

  it("stops telling a removed listener; removing inside a call still tells the others this time", () => {
    const value = new ObservableValue(0);
    const seen: string[] = [];
    const second = () => seen.push("second");
    value.addListener(() => {
      seen.push("first");
      value.removeListener(second);
    });
    value.addListener(second);
    value.value = 1;
    value.value = 2;
    expect(seen).toEqual(["first", "second", "first"]);
  });
});
