// The accompaniment through the real synthesizer offline, on a fake clock, with the style scores.
import { FakeClock } from "@uke/core";
import { MidiPlayer, type SoundfontManager } from "@uke/mid_play_sdk";
import { rms } from "@uke/mid_play_sdk/fixtures";
import {
  OFFLINE_RATE,
  openOfflineSynth,
  RecordingMidiPlayerNative,
  SynthLog,
} from "@uke/mid_play_sdk/offline_render";
import type { OfflineFluidsynth } from "@uke/host/node";
import { AssetBundles, BeatType, Instrument, MetronomeEntity, TimeEntity } from "@uke/music_score";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ChordTool } from "../../common/tool/chord_tool";
import { ChordPlayModel } from "../model/chord_play_model";
import { InsSettingData, PlayChordsInsType } from "../model/ins_setting_data";
import { styleScoreDocument } from "../model/style_score_files";
import { playChordsControllerOf } from "../../../test_support/play_chords_rig";
import { UsePageType } from "../play_chords_controller";
import { PlayChordsSetting } from "./play_chords_setting";

/**
 * Two chords, so that a test can change chord and tell scores built per chord from the single drum
 * score.
 */
const chords = ["C", "Am"].map((n) => new ChordPlayModel(n, ChordTool.getChordDescribeByText(n)!));
const toast = { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() };
const savedAssets = AssetBundles.root;
/**
 * Clock and synthesizer advance together in slices of this length, so the time given to run has to
 * be a multiple of it: run(7) would take two slices and write past the end of a 7 ms buffer.
 */
const RUN_STEP_MS = 5;
/**
 * Keys of the style files asked for; a test empties it to see just the loads that follow.
 */
const asked: string[] = [];

let synth: OfflineFluidsynth;
let manager: SoundfontManager;

beforeAll(async () => {
  // One synthesizer serves all the tests here, so a test that plays disposes its setting before
  // the next one renders.
  ({ synth, manager } = await openOfflineSynth("uke-accompany-"));
  // The style documents themselves, so the test does not hang on the install step's files.
  AssetBundles.root = {
    load(key) {
      asked.push(key);
      // A key ending in "piano_3_4_1.json" splits into the word "piano" and the numbers 3, 4 and
      // 1; a key of another shape, or with a word no type has, is rejected.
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

/**
 * Builds a setting on a fresh fake clock over the shared synthesizer: log gives the span of each
 * note, native the note-ons, and run and settle move time forward.
 */
function makeSetting(list: InsSettingData[] = []) {
  const clock = new FakeClock();
  const log = new SynthLog(synth.bindings, clock);
  const native = new RecordingMidiPlayerNative(
    { bindings: log.bindings } as OfflineFluidsynth,
    clock,
  );
  const midiPlayer = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => manager,
  });
  const options = { player: { midiPlayer, clock }, toast };
  const setting = new PlayChordsSetting(chords, undefined, list, undefined, options);
  // The synthesizer renders in step with the clock, as it would play in real time.
  const run = async (ms: number): Promise<Float32Array> => {
    const out = new Float32Array(Math.round((OFFLINE_RATE * ms) / 1000));
    for (let at = 0; at < ms; at += RUN_STEP_MS) {
      await clock.advance(RUN_STEP_MS);
      // The first rendered buffer alone is kept, placed by time: the slice at 10 ms begins at
      // sample OFFLINE_RATE / 100.
      out.set(synth.render((OFFLINE_RATE * RUN_STEP_MS) / 1000)[0]!, (at * OFFLINE_RATE) / 1000);
    }
    return out;
  };
  // Awaiting a promise directly would stall if it waits on the fake clock, so time runs in 25 ms
  // steps until it settles, at most 400 of them or 10 s of clock time. The return then passes on
  // its value or its failure.
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    void p.finally(() => (done = true));
    for (let i = 0; i < 400 && !done; i++) await run(25);
    return p;
  };
  return { clock, log, native, options, setting, run, settle };
}

/** A play-chords controller over C and Am with its accompaniment ready, playing C. */
async function playingCThroughController() {
  const rig = makeSetting();
  const c = playChordsControllerOf(["C", "Am"], {
    page: UsePageType.accompany,
    setting: rig.options,
  });
  const setting = c.playChordsSetting;
  await rig.settle(setting.updateChordsAccompany());
  c.setSelectedChordModel("C");
  // Not awaited: the play gets under way as the caller runs the clock.
  c.playChordByName("C");
  // The controller's own setting comes last, so it replaces the one makeSetting built.
  return { ...rig, c, setting };
}

describe("PlayChordsSetting", () => {
  // The list starts empty and neither metronome nor time is given, so these values come from the
  // constructor's defaults.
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

  // Two chords give two piano scores, while the drum has one under an empty chord name: three ids,
  // in the order of the list and then of the chords.
  test("piano and drum build one accompaniment per chord and one drum; names match exactly", async () => {
    const list = [PlayChordsInsType.piano, PlayChordsInsType.drum].map(InsSettingData.formInsType);
    const { setting, settle } = makeSetting(list);
    await settle(setting.updateChordsAccompany());
    expect(setting.player.accompanimentIds).toEqual([
      "C#chordPlay#piano",
      "Am#chordPlay#piano",
      "#chordPlay#drumset",
    ]);
    // The guitar is not in the list, so removing it must leave the three ids alone.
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
    // The same time entity goes back in, so only the tempo differs and no stop follows.
    await settle(setting.setTimeAndMetronome(faster, setting.timeEntity));
    expect(setting.isPlaying).toBe(true);
    // Emptied in place, as the loader pushes to this same array.
    asked.length = 0;
    await settle(
      setting.setTimeAndMetronome(faster, new TimeEntity({ beatType: BeatType.quarter, beats: 3 })),
    );
    expect(asked.every((k) => k.includes("_3_4_"))).toBe(true);
    // The setting by itself stops after a new time signature; playing again is left to its caller,
    // as the controller test below shows.
    expect(setting.isPlaying).toBe(false);
    await setting.dispose();
  }, 60_000);

  test("drum and ukulele loop on C; Am goes on at the running tick; the stop ends the sound", async () => {
    const { clock, native, setting, run, settle } = makeSetting();
    await settle(setting.updateChordsAccompany());
    await settle(setting.playChordAccompany("C"));
    const sounding = await run(2500);
    const drum = setting.accompanyChannelBinder.firstChannelOf(Instrument.drumset)!;
    // Key modulo 12 gives the pitch class whatever the octave, so key 64 counts as 4; C, E and G
    // are 0, 4 and 7. The drum is left out because its keys choose drum sounds, not pitches.
    const cKeys = new Set(native.noteOns.filter((n) => n.channel !== drum).map((n) => n.key % 12));
    expect(cKeys).toEqual(new Set([0, 4, 7]));
    expect(rms(sounding)).toBeGreaterThan(0.001);
    const switchedAt = clock.now();
    const before = native.noteOns.length;
    await settle(setting.playChordAccompany("Am"));
    await run(2500);
    // Slicing from the count taken before the switch leaves out the earlier notes of C. A, C and E
    // are 9, 0 and 4.
    const amNotes = native.noteOns.slice(before).filter((n) => n.channel !== drum);
    expect(new Set(amNotes.map((n) => n.key % 12))).toEqual(new Set([9, 0, 4]));
    // Going on at the running tick: the first Am note falls within a beat of the switch.
    expect(amNotes[0]!.due - switchedAt).toBeLessThan(1000);
    setting.stopChordAccompany();
    expect(setting.isPlaying).toBe(false);
    // Two seconds let the released notes die away before the level is measured; a hundredth of the
    // amplitude is 40 dB down.
    await run(2000);
    const after = await run(200);
    expect(rms(after)).toBeLessThan(rms(sounding) / 100);
    await setting.dispose();
  }, 60_000);

  test("C's notes end exactly where Am's first notes start, which sound on", async () => {
    const { clock, log, setting, run, settle } = makeSetting();
    await settle(setting.updateChordsAccompany());
    await settle(setting.playChordAccompany("C"));
    const drum = setting.accompanyChannelBinder.firstChannelOf(Instrument.drumset)!;
    const pitched = () => log.spans().filter((s) => s.channel !== drum);
    // Switch between beats while C's notes ring, so there is something to cut.
    await run(1000);
    // Notes begun more than 300 ms before t and still sounding after it: at t = 1300 one from 900
    // counts, one from 1100 does not.
    const ringingAt = (t: number) => pitched().filter((s) => s.start < t - 300 && s.end > t);
    while (ringingAt(clock.now()).length === 0) await run(5);
    const switchedAt = clock.now();
    await settle(setting.playChordAccompany("Am"));
    await run(3000);
    const spans = pitched();
    // The new chord's first pitched onset. The notes that span the switch have to end at exactly
    // this time, neither at the switch itself nor later.
    const amStart = Math.min(...spans.filter((s) => s.start >= switchedAt).map((s) => s.start));
    const ringing = spans.filter((s) => s.start < switchedAt && s.end > switchedAt);
    expect(ringing.length).toBeGreaterThan(0);
    expect(ringing.map((s) => s.end)).toEqual(ringing.map(() => amStart));
    const amFirst = spans.filter((s) => s.start === amStart);
    expect(new Set(amFirst.map((s) => s.key % 12))).toEqual(new Set([9, 0, 4]));
    // Nothing of the new play is cut as it starts: neither Am's notes nor the drum's beats.
    const started = log.spans().filter((s) => s.start >= amStart && s.start < amStart + 2000);
    expect(started.filter((s) => s.channel === drum).length).toBeGreaterThan(0);
    // A cut that came after the new onsets would leave spans of no length here.
    for (const s of started) expect(s.end).toBeGreaterThan(s.start);
    setting.stopChordAccompany();
    await setting.dispose();
  }, 60_000);

  test("removing the last pitched instrument while playing goes on with the drum alone", async () => {
    const { clock, log, run, settle, c, setting } = await playingCThroughController();
    await run(1500);
    const drum = c.accompanyChannelBinder.firstChannelOf(Instrument.drumset)!;
    expect(log.spans().some((s) => s.channel !== drum)).toBe(true);
    const removedAt = clock.now();
    // The setting's removeInstrument only drops scores from the map, so hearing the change takes a
    // new play, which the controller is expected to start.
    await settle(c.removeInsSetting(InsSettingData.formInsType(PlayChordsInsType.ukulele)));
    await run(3000);
    expect(setting.isPlaying).toBe(true);
    expect(setting.player.accompanimentIds).toEqual(["#chordPlay#drumset"]);
    const spans = log.spans();
    const later = spans.filter((s) => s.start >= removedAt);
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((s) => s.channel === drum)).toBe(true);
    // The ukulele's last chord ends once the drum goes on.
    const drumOn = Math.min(...later.map((s) => s.start));
    for (const s of spans.filter((s) => s.channel !== drum))
      expect(s.end).toBeLessThanOrEqual(drumOn);
    c.dispose();
    await setting.dispose();
  }, 60_000);

  test("through the controller: tempo goes on at the running position; a new time signature restarts, and starts nothing when silent", async () => {
    const { clock, log, run, settle, c, setting } = await playingCThroughController();
    await run(1000);
    const starts = () => log.spans().map((s) => s.start);
    // Mid-beat: a restart would strike at once, going on waits for the next beat.
    const firstStart = Math.min(...starts());
    // A beat at quarter = 60 lasts 1000 ms, and the loop ends 400 ms or more into one. At most 0.6
    // of a beat then remains, which takes 400 ms at 90 per minute.
    while ((clock.now() - firstStart) % 1000 < 400) await run(5);
    const tempoAt = clock.now();
    const faster = new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 90, offset: 0 });
    await settle(c.setTimeAndMetronome(faster, c.timeEntity));
    await run(1500);
    expect(setting.isPlaying).toBe(true);
    expect(Math.min(...starts().filter((t) => t > tempoAt))).toBeGreaterThan(tempoAt + 100);
    const threeFour = new TimeEntity({ beatType: BeatType.quarter, beats: 3 });
    await settle(c.setTimeAndMetronome(faster, threeFour));
    await run(500);
    // The setting stops itself on a new time signature, so still playing here means the controller
    // started it again.
    expect(setting.isPlaying).toBe(true);
    c.stopChordByName();
    await settle(
      c.setTimeAndMetronome(faster, new TimeEntity({ beatType: BeatType.quarter, beats: 4 })),
    );
    // Nothing was playing before this change, so the controller must not start a play this time.
    expect(setting.isPlaying).toBe(false);
    c.dispose();
    await setting.dispose();
  }, 60_000);
});
