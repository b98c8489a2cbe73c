import { nestedJson } from "@uke/core/fixtures";
import { PlatformException } from "@uke/sdk_base";
import { describe, expect, it } from "vitest";
import { KeyValueStore, MemoryStorage } from "./key_value_store";

describe("KeyValueStore", () => {
  it.each<[string, (s: KeyValueStore) => void, (s: KeyValueStore) => unknown, unknown]>([
    ["a text", (s) => s.saveString("k", "尤克里里"), (s) => s.getString("k", "d"), "尤克里里"],
    ["an integer", (s) => s.saveInt("k", -42), (s) => s.getInt("k", 0), -42],
    ["a 64-bit integer", (s) => s.saveInt("k", 2n ** 62n), (s) => s.getInt("k", 0), 2n ** 62n],
    ["a boolean", (s) => s.saveBool("k", false), (s) => s.getBool("k", true), false],
    ["a double", (s) => s.saveDouble("k", 0.1), (s) => s.getDouble("k", 0), 0.1],
    [
      "an infinite double",
      (s) => s.saveDouble("k", -Infinity),
      (s) => s.getDouble("k", 0),
      -Infinity,
    ],
  ])("keeps %s across store objects on the same storage", (_, save, read, expected) => {
    const storage = new MemoryStorage();
    save(new KeyValueStore(storage));
    expect(read(new KeyValueStore(storage))).toEqual(expected);
  });

  it('answers the default for an absent key and "" for an absent token', () => {
    const s = new KeyValueStore(new MemoryStorage());
    expect([s.getString("x", "d"), s.getInt("x", 7), s.getBool("x", true), s.getToken()]).toEqual([
      "d",
      7,
      true,
      "",
    ]);
  });

  it("refuses to read a value under another kind than it was saved with", () => {
    const s = new KeyValueStore(new MemoryStorage());
    s.saveString("k", "12");
    expect(() => s.getInt("k", 0)).toThrow(PlatformException);
    expect(() => s.getInt("k", 0)).toThrow('"k" holds a string, not an int');
  });

  it("reads a stored value nested 100,000 levels deep as a damaged one", () => {
    const storage = new MemoryStorage();
    const s = new KeyValueStore(storage);
    s.saveString("k", "v");
    const raw = storage.getItem("uke.kv.k")!;
    storage.setItem("uke.kv.k", raw.replace(/^\{/, `{"deep":${nestedJson(100_000)},`));
    expect(() => s.getString("k", "")).toThrow('the value of "k" cannot be read');
  });

  it("keeps the token apart from a value of the same name", () => {
    const s = new KeyValueStore(new MemoryStorage());
    s.saveString("token", "value");
    s.saveToken("tk");
    expect([s.getString("token", ""), s.getToken()]).toEqual(["value", "tk"]);
  });
});
