import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openNodePreferences } from "./node_preferences";

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "prefs-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

test("preferences written to the file are read by the next process's store", async () => {
  const path = join(dir, "nested", "preferences.json");
  const store = await openNodePreferences(path);
  expect(store.getInt("playMode")).toBeUndefined();
  await store.setInt("playMode", 2);
  await store.setString("scorePageType", "MusicPageTypePage");
  const again = await openNodePreferences(path);
  expect([again.getInt("playMode"), again.getString("scorePageType")]).toEqual([
    2,
    "MusicPageTypePage",
  ]);
});
