/*
 * Checks how the play-and-sing settings are stored and read back, with a Map standing in for the
 * host's key-value store. Each test gets a fresh map and log through the replaceable statics of
 * PlaySingSettingSp. A test either seeds a raw string under a full key and loads it, or saves
 * objects and inspects the keys and the reloaded values. The raw seeds matter because they cover
 * text that the save methods would not produce.
 */
import { BeatType, MetronomeEntity, TimeEntity } from "@uke/music_score";
import { InsSettingData, PlayChordsInsType, UsePageType } from "@uke/practice";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlaySingSettingSp } from "./play_sing_setting_sp";

let stored: Map<string, string>;
let logged: string[];
/**
 * Captured when the module loads, before any beforeEach swaps the two statics, so afterEach can
 * put the real ones back.
 */
const defaults = { store: PlaySingSettingSp.store, log: PlaySingSettingSp.log };

beforeEach(() => {
  stored = new Map();
  logged = [];
  PlaySingSettingSp.store = () => ({
    // A missing key answers the caller's default, the empty string here, which the JSON loaders
    // take as "not stored" and therefore do not log.
    getString: async (k, d) => stored.get(k) ?? d,
    saveString: async (k, v) => void stored.set(k, v),
  });
  PlaySingSettingSp.log = (line) => void logged.push(line);
});
afterEach(() => Object.assign(PlaySingSettingSp, defaults));

describe("PlaySingSettingSp", () => {
  it("reads a fresh install as accompany, no instruments and no tempo or time", async () => {
    expect(await PlaySingSettingSp.loadUsePageType()).toBe(UsePageType.accompany);
    expect(await PlaySingSettingSp.loadSettingList()).toEqual([]);
    expect(await PlaySingSettingSp.loadTime()).toBeNull();
    expect(await PlaySingSettingSp.loadMetronome()).toBeNull();
    expect(logged).toEqual([]);
  });

  // The stored name has to match exactly, case included: "Pillar" falls back to accompany just as
  // an unknown word does.
  it.each([
    ["pillar", UsePageType.pillar],
    ["accompany", UsePageType.accompany],
    ["other", UsePageType.accompany],
    ["Pillar", UsePageType.accompany],
  ])("reads the stored page type %j as %s", async (text, type) => {
    stored.set("playSingUsePageTypeSpKey_ukulele", text);
    expect(await PlaySingSettingSp.loadUsePageType()).toBe(type);
  });

  // The rows fail at different stages: "[{", "not json" and the single-quoted object do not parse,
  // {"preset":"x"} parses but is not a list, and [1] is a list whose entry is not an object.
  it.each([
    ["playSingSettingSpKey_ukulele", "[{", () => PlaySingSettingSp.loadSettingList(), []],
    [
      "playSingSettingSpKey_ukulele",
      '{"preset":"x"}',
      () => PlaySingSettingSp.loadSettingList(),
      [],
    ],
    ["playSingSettingSpKey_ukulele", "[1]", () => PlaySingSettingSp.loadSettingList(), []],
    ["playSingTimeEntitySpKey_ukulele", "not json", () => PlaySingSettingSp.loadTime(), null],
    ["playSingMetronomeSpKey_ukulele", "{'a':1}", () => PlaySingSettingSp.loadMetronome(), null],
  ])("logs %s holding %j and reads it as not stored", async (key, text, load, empty) => {
    stored.set(key, text);
    expect(await load()).toEqual(empty);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(key);
  });

  it("writes under per-instrument keys and reads back what it wrote", async () => {
    const list = [InsSettingData.formInsType(PlayChordsInsType.values[0]!)];
    const time = new TimeEntity({ beats: 3, beatType: BeatType.quarter });
    const metronome = new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 96, offset: 0 });
    await PlaySingSettingSp.save(list, metronome, time);
    await PlaySingSettingSp.saveUsePageType(UsePageType.pillar);
    // Sorted because a Map yields its keys in insertion order, so the check does not depend on
    // which setting is written first.
    expect([...stored.keys()].sort()).toEqual([
      "playSingMetronomeSpKey_ukulele",
      "playSingSettingSpKey_ukulele",
      "playSingTimeEntitySpKey_ukulele",
      "playSingUsePageTypeSpKey_ukulele",
    ]);
    expect(await PlaySingSettingSp.loadUsePageType()).toBe(UsePageType.pillar);
    // The entries are compared by their serialised form, the same form that save writes.
    expect((await PlaySingSettingSp.loadSettingList()).map((s) => s.toSource())).toEqual(
      list.map((s) => s.toSource()),
    );
    expect((await PlaySingSettingSp.loadTime())?.toSource()).toEqual(time.toSource());
    expect((await PlaySingSettingSp.loadMetronome())?.perMinute).toBe(96);
  });

  it("keeps the stored instruments when saving an empty list", async () => {
    // Writing an empty list would leave exactly "[]", so the odd suffix shows that the key was not
    // touched at all.
    stored.set("playSingSettingSpKey_ukulele", "[]kept");
    await PlaySingSettingSp.save(
      [],
      new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 60, offset: 0 }),
      new TimeEntity({ beats: 4, beatType: BeatType.quarter }),
    );
    expect(stored.get("playSingSettingSpKey_ukulele")).toBe("[]kept");
  });
});
