import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { KeyType } from "../base_music_theory/key_type";
import { MTKey } from "../base_music_theory/mt_key";
import { KeyShowType } from "./enum/key_show_type";
import { KeyEntity } from "./key_entity";

const read = (text: string) => KeyEntity.fromSource(parseJsonObject(text));

describe("KeyEntity", () => {
  it.each([
    ['{"key": "F#m"}', KeyType.F_sharp_m],
    ['{"key": "Bb"}', KeyType.B_flat],
    ['{"key": "f#m"}', KeyType.C],
    ['{"key": "H"}', KeyType.C],
    ['{"key": null}', KeyType.C],
    ["{}", KeyType.C],
  ])("%s reads the key %s", (text, key) => {
    expect(read(text).key).toBe(key);
  });

  it("round-trips eid first, then the key name", () => {
    const text = '{"eid":"k-1","key":"Ebm"}';
    const key = read('{"key": "Ebm", "eid": "k-1"}');
    expect(stringifyJson(key.toSource())).toBe(text);
    expect(stringifyJson(KeyEntity.fromSource(key.toSource()).toSource())).toBe(text);
  });

  it("writes an unknown name back as C and no eid when it has none", () => {
    expect(stringifyJson(read('{"key": "X"}').toSource())).toBe('{"key":"C"}');
  });

  it("compares by key alone", () => {
    const a = read('{"key": "G", "eid": "a"}');
    expect(a.equals(new KeyEntity(KeyType.G))).toBe(true);
    expect(a.hashCode).toBe(new KeyEntity(KeyType.G, { eid: "b" }).hashCode);
    expect(a.equals(new KeyEntity(KeyType.E_m))).toBe(false);
    expect(a).toBeInstanceOf(MTKey);
  });

  it.each(['{"key": 1}', '{"key": "C", "eid": 2}'])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("prints the key display as enum and member", () => {
    expect(String(KeyShowType.firstKey)).toBe("KeyShowType.firstKey");
  });
});
