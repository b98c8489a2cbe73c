// The accompaniment through the real synthesizer offline, on a fake clock, with the style scores.
import { FakeClock } from "@uke/core";
import { MidiPlayer, type SoundfontManager } from "@uke/mid_play_sdk";
import { rms } from "@uke/mid_play_sdk/fixtures";
import {
  OFFLINE_RATE,
  openOfflineSynth,
  RecordingMidiPlayerNative,
} from "@uke/mid_play_sdk/offline_render";
import type { OfflineFluidsynth } from "@uke/host/node";
import { AssetBundles, BeatType, Instrument, MetronomeEntity, TimeEntity } from "@uke/music_score";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ChordTool } from "../../common/tool/chord_tool";
import { ChordPlayModel } from "../model/chord_play_model";
import { InsSettingData, PlayChordsInsType } from "../model/ins_setting_data";
import { styleScoreDocument } from "../model/style_score_files";
import { PlayChordsSetting } from "./play_chords_setting";

const chords = ["C", "Am"].map((n) => new ChordPlayModel(n, ChordTool.getChordDescribeByText(n)!));
const toast = { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() };
const savedAssets = AssetBundles.root;
const asked: string[] = [];

let synth: OfflineFluidsynth;
let manager: SoundfontManager;

beforeAll(async () => {
  ({ synth, manager } = await openOfflineSynth("uke-accompany-"));
  // The style documents themselves, so the test does not hang on the install step's files.
  AssetBundles.root = {
    load(key) {
      asked.push(key);
      const m = /([a-z]+)_(\d+)_(\d+)_(\d)\.json$/.exec(key);
      const type = PlayChordsInsType.values.find((t) => t.word === m?.[1]);
      if (m === null || type === undefined) return Promise.reject(new Error(`no asset ${key}`));
      const doc = styleScoreDocument(type, Number(m[2]), Number(m[3]), Number(m[4]));
      return Promise.resolve(new TextEncoder().encode(JSON.stringify(doc)));
    },
  };
}, 120_000);

afterAll(() => {
  AssetBundles.root = savedAssets;
});

function makeSetting(list: InsSettingData[] = []) {
  const clock = new FakeClock();
  const native = new RecordingMidiPlayerNative(synth, clock);
  const midiPlayer = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => manager,
  });
  const setting = new PlayChordsSetting(chords, undefined, list, undefined, {
    player: { midiPlayer, clock },
    toast,
  });
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    void p.finally(() => (done = true));
    for (let i = 0; i < 400 && !done; i++) await clock.advance(25);
    return p;
  };
  return { clock, native, setting, settle };
}

describe("PlayChordsSetting", () => {
  test("a fresh setting holds drum and ukulele in style 1, 4/4 at quarter = 60", () => {
    const { setting } = makeSetting();
    expect(setting.settingList.map((s) => s.toSource())).toEqual([
      { preset: "drum", instrument: "drumset", accompanyType: "typeOne" },
      { preset: "ukulele", instrument: "ukulele", accompanyType: "typeOne" },
    ]);
    expect([...setting.insTypesValue.value]).toEqual([
      PlayChordsInsType.drum,
      PlayChordsInsType.ukulele,
    ]);
    expect([setting.timeEntity.beats, setting.timeEntity.beatType]).toEqual([4, BeatType.quarter]);
    expect([setting.metronome.beatUnit, setting.metronome.perMinute]).toEqual([
      BeatType.quarter,
      60,
    ]);
  });

  test("piano and drum build one accompaniment per chord and one drum; names match exactly", async () => {
    const list = [PlayChordsInsType.piano, PlayChordsInsType.drum].map(InsSettingData.formInsType);
    const { setting, settle } = makeSetting(list);
    await settle(setting.updateChordsAccompany());
    expect(setting.player.accompanimentIds).toEqual([
      "C#chordPlay#piano",
      "Am#chordPlay#piano",
      "#chordPlay#drumset",
    ]);
    await settle(setting.removeInstrument(InsSettingData.formInsType(PlayChordsInsType.guitar)));
    expect(setting.player.accompanimentIds).toHaveLength(3);
    await settle(setting.removeInstrument(list[0]!));
    expect(setting.player.accompanimentIds).toEqual(["#chordPlay#drumset"]);
    await setting.dispose();
  }, 60_000);

  test("tempo alone rebuilds without stopping; 4/4 to 3/4 rebuilds from the 3/4 files and stops", async () => {
    const { setting, settle } = makeSetting();
    await settle(setting.updateChordsAccompany());
    await settle(setting.playChordAccompany("C"));
    expect(setting.isPlaying).toBe(true);
    const faster = new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 90, offset: 0 });
    await settle(setting.setTimeAndMetronome(faster, setting.timeEntity));
    expect(setting.isPlaying).toBe(true);
    asked.length = 0;
    await settle(
      setting.setTimeAndMetronome(faster, new TimeEntity({ beatType: BeatType.quarter, beats: 3 })),
    );
    expect(asked.every((k) => k.includes("_3_4_"))).toBe(true);
    expect(setting.isPlaying).toBe(false);
    await setting.dispose();
  }, 60_000);

  test("drum and ukulele loop on C; Am goes on at the running tick; the stop ends the sound", async () => {
    const { clock, native, setting, settle } = makeSetting();
    await settle(setting.updateChordsAccompany());
    await settle(setting.playChordAccompany("C"));
    await clock.advance(2500);
    const drum = setting.accompanyChannelBinder.firstChannelOf(Instrument.drumset)!;
    const cKeys = new Set(native.noteOns.filter((n) => n.channel !== drum).map((n) => n.key % 12));
    expect(cKeys).toEqual(new Set([0, 4, 7]));
    const sounding = synth.render(Math.round(OFFLINE_RATE * 0.5))[0]!;
    expect(rms(sounding)).toBeGreaterThan(0.001);
    const switchedAt = clock.now();
    const before = native.noteOns.length;
    await settle(setting.playChordAccompany("Am"));
    await clock.advance(2500);
    const amNotes = native.noteOns.slice(before).filter((n) => n.channel !== drum);
    expect(new Set(amNotes.map((n) => n.key % 12))).toEqual(new Set([9, 0, 4]));
    // Going on at the running tick: the first Am note falls within a beat of the switch.
    expect(amNotes[0]!.due - switchedAt).toBeLessThan(1000);
    setting.stopChordAccompany();
    expect(setting.isPlaying).toBe(false);
    await clock.advance(2000);
    synth.render(Math.round(OFFLINE_RATE * 2));
    const after = synth.render(Math.round(OFFLINE_RATE * 0.2))[0]!;
    expect(rms(after)).toBeLessThan(rms(sounding) / 100);
    await setting.dispose();
  }, 60_000);
});
