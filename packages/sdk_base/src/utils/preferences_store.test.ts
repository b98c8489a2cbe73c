import { nestedJson } from "@uke/core/fixtures";
import { afterEach, describe, expect, test } from "vitest";
import {
  FilePreferences,
  LocalStoragePreferences,
  PreferencesStore,
  type KeyValueStorage,
} from "./preferences_store";

class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

afterEach(() => PreferencesStore.reset());

describe("PreferencesStore", () => {
  test("ints, bools and strings survive a reopen of the same storage; types are kept apart", async () => {
    const storage = new MemoryStorage();
    const store = await LocalStoragePreferences.open(storage);
    await store.setInt("StaffHeight", 30);
    await store.setBool("EyeProtection", true);
    await store.setString("StrictType", "loose");
    const again = await LocalStoragePreferences.open(storage);
    expect([
      again.getInt("StaffHeight"),
      again.getBool("EyeProtection"),
      again.getString("StrictType"),
    ]).toEqual([30, true, "loose"]);
    expect([
      again.getBool("StaffHeight"),
      again.getString("EyeProtection"),
      again.getInt("none"),
    ]).toEqual([undefined, undefined, undefined]);
    await again.remove("StaffHeight");
    expect((await LocalStoragePreferences.open(storage)).getInt("StaffHeight")).toBeUndefined();
  });

  test.each([
    ["{broken", "{broken", undefined],
    ["[1]", "[1]", undefined],
    ["with a map", '{"a": {"b": 1}, "c": 2}', undefined],
    ["nested 100,000 levels deep", `{"a": 1, "c": ${nestedJson(100_000)}}`, undefined],
    ["nested as deep as allowed", `{"a": 1, "c": ${nestedJson(511)}}`, 1],
  ])("stored text %s loads what it can", async (_, text, a) => {
    const storage = new MemoryStorage();
    storage.setItem(LocalStoragePreferences.storageKey, text);
    const store = await LocalStoragePreferences.open(storage);
    expect(store.getInt("a")).toBe(a);
  });

  test("a fraction is no int and is refused", async () => {
    const store = await LocalStoragePreferences.open(new MemoryStorage());
    await expect(store.setInt("StaffHeight", 28.5)).rejects.toThrow(/StaffHeight/);
  });

  test("a file store writes in order, the last write last", async () => {
    const writes: string[] = [];
    let release: () => void = () => {};
    const first = new Promise<void>((r) => (release = r));
    const store = await FilePreferences.open({
      read: () => Promise.resolve(null),
      write: async (text) => {
        if (writes.length === 0) await first;
        writes.push(text);
      },
    });
    const a = store.setInt("k", 1);
    const b = store.setInt("k", 2);
    release();
    await Promise.all([a, b]);
    expect(writes.map((w) => JSON.parse(w) as unknown)).toEqual([{ k: 1 }, { k: 2 }]);
  });

  test("getInstance opens the installed store once, and fails clearly without one", async () => {
    await expect(PreferencesStore.getInstance()).rejects.toThrow(/no preferences store/);
    let opened = 0;
    PreferencesStore.install(() => {
      opened += 1;
      return LocalStoragePreferences.open(new MemoryStorage());
    });
    const [a, b] = await Promise.all([
      PreferencesStore.getInstance(),
      PreferencesStore.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(opened).toBe(1);
  });
});
