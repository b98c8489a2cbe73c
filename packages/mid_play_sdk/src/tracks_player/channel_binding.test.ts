import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { Instrument } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BankPreset } from "../midi_player/entity/bank_preset";
import { ChannelConst } from "../midi_player/entity/channel_const";
import { InstrumentExt } from "../midi_player/entity/instrument_ext";
import { FakeMidiPlayerNative } from "../midi_player/fake_midi_player_native";
import { MidiPlayer } from "../midi_player/midi_player";
import { ChannelPresetTool, type ChannelBindingScore } from "./channel_preset_tool";
import { InstrumentChannelBinder } from "./instrument_channel_binder";
import { fakeSoundfontManager } from "../midi_player/fixtures/fake_soundfont_manager";

const manager = fakeSoundfontManager;

let native: FakeMidiPlayerNative;
let player: MidiPlayer;
let binder: InstrumentChannelBinder;
let tool: ChannelPresetTool;

beforeEach(async () => {
  new MemoryHost().install();
  native = new FakeMidiPlayerNative();
  MidiPlayer.resetLogPath();
  player = new MidiPlayer({
    nativePlayer: native,
    clock: new FakeClock(),
    soundfontManager: () => manager,
  });
  expect(await player.setup()).toBe(true);
  native.calls.length = 0;
  binder = new InstrumentChannelBinder(player);
  tool = new ChannelPresetTool();
  tool.clearAllLoad();
});
afterEach(() => HostBinding.reset());

const programs = () => native.callsOf("program");
const pianoChannel = InstrumentExt.defaultChannel(Instrument.piano);
const woodChannel = InstrumentExt.defaultChannel(Instrument.wooden);

function score(id: string, ...instruments: Instrument[]): ChannelBindingScore {
  return { id, parts: instruments.map((instrument, i) => ({ partId: `P${i + 1}`, instrument })) };
}

const channelsOf = (assignment: Map<string, { channel: number }>) =>
  [...assignment.values()].map((e) => e.channel);

describe("InstrumentChannelBinder", () => {
  it("sends no program change when the channel already holds the preset, and still records it", async () => {
    expect(await binder.bind(Instrument.ukulele)).toBe(true);
    const channel = InstrumentExt.defaultChannel(Instrument.ukulele);
    expect(programs()).toEqual([`program ${channel} 4-24`]);
    const other = new InstrumentChannelBinder(player);
    expect(await other.bind(Instrument.ukulele, { channel })).toBe(true);
    expect(programs()).toHaveLength(1);
    expect(other.channelsOf(Instrument.ukulele)).toEqual([channel]);
  });

  it("records nothing when the synthesizer refuses the preset", async () => {
    native.programSelectResult = false;
    expect(await binder.bind(Instrument.piano, { channel: 3 })).toBe(false);
    expect(binder.channelsOf(Instrument.piano)).toEqual([]);
    expect(binder.firstChannelOf(Instrument.piano)).toBeNull();
  });

  it("binds again on the instrument's first channel, else on its default one", async () => {
    expect(binder.buildMessage(Instrument.piano).channel).toBe(pianoChannel);
    await binder.bind(Instrument.piano, { channel: 7 });
    await binder.bind(Instrument.piano, { channel: 3 });
    expect(binder.buildMessage(Instrument.piano).channel).toBe(7);
    expect(binder.channelsOf(Instrument.piano)).toEqual([7, 3]);
  });

  it("re-applies an override to every channel, and null restores the default preset", async () => {
    await binder.bind(Instrument.piano, { channel: 0 });
    await binder.bind(Instrument.piano, { channel: 81 });
    binder.setPreset(Instrument.piano, BankPreset.ukulele);
    expect(programs()).toHaveLength(2);
    await binder.reapplyOverrides();
    expect(player.sfChannelLoadedState.bankPreset(0)).toBe(BankPreset.ukulele);
    expect(player.sfChannelLoadedState.bankPreset(81)).toBe(BankPreset.ukulele);
    binder.setPreset(Instrument.piano, null);
    await binder.reapplyOverrides({ only: Instrument.piano });
    expect(binder.resolve(Instrument.piano)).toBe(BankPreset.pianoAcoistoc);
    expect(player.sfChannelLoadedState.bankPreset(0)).toBe(BankPreset.pianoAcoistoc);
    expect(player.sfChannelLoadedState.bankPreset(81)).toBe(BankPreset.pianoAcoistoc);
  });

  it("keeps overrides across clear", async () => {
    binder.setPreset(Instrument.guitar, BankPreset.ukulele);
    await binder.bind(Instrument.guitar);
    binder.clear();
    expect(binder.channelsOf(Instrument.guitar)).toEqual([]);
    expect(binder.resolve(Instrument.guitar)).toBe(BankPreset.ukulele);
  });
});

describe("ChannelPresetTool", () => {
  it.each<[string, Instrument[], number[]]>([
    [
      "two pianos: the default channel, then 81",
      [Instrument.piano, Instrument.piano],
      [pianoChannel, 81],
    ],
    ["two drum parts share the drum channel", [Instrument.drumset, Instrument.drumset], [9, 9]],
    [
      "a third part with a used preset takes the next reserved channel",
      [Instrument.piano, Instrument.piano, Instrument.piano],
      [pianoChannel, 81, 82],
    ],
    [
      "instruments sharing a preset count as one",
      [Instrument.piano, Instrument.marimba],
      [pianoChannel, 81],
    ],
  ])("%s", async (_name, instruments, channels) => {
    const result = await tool.loadPartChannelMsg(binder, player, false, score("s", ...instruments));
    expect(channelsOf(result)).toEqual(channels);
    expect(programs()).toEqual([]);
  });

  it("gives a reloaded score the channels it had; a changed instrument gets a new one", async () => {
    const first = await tool.loadPartChannelMsg(
      binder,
      player,
      false,
      score("s", Instrument.piano, Instrument.piano, Instrument.ukulele),
    );
    expect(channelsOf(first)).toEqual([
      pianoChannel,
      81,
      InstrumentExt.defaultChannel(Instrument.ukulele),
    ]);
    const again = await tool.loadPartChannelMsg(
      binder,
      player,
      false,
      score("s", Instrument.piano, Instrument.piano, Instrument.piano),
    );
    expect(channelsOf(again)).toEqual([pianoChannel, 81, 82]);
  });

  it("puts a piano of a second score on a reserved channel", async () => {
    await tool.loadPartChannelMsg(binder, player, false, score("a", Instrument.piano));
    const b = await tool.loadPartChannelMsg(binder, player, false, score("b", Instrument.piano));
    expect(channelsOf(b)).toEqual([81]);
    tool.clearAllLoad();
    const c = await tool.loadPartChannelMsg(binder, player, false, score("c", Instrument.piano));
    expect(channelsOf(c)).toEqual([pianoChannel]);
    expect(ChannelConst.getReservedChannel()).toBe(81);
  });

  it("binds every part with the banks loaded first, then the woodblock", async () => {
    await tool.loadPartChannelMsg(
      binder,
      player,
      true,
      score("s", Instrument.piano, Instrument.piano),
    );
    const loadAt = native.calls.findIndex((c) => c.startsWith("load"));
    const programAt = native.calls.findIndex((c) => c.startsWith("program"));
    expect(loadAt).toBeGreaterThanOrEqual(0);
    expect(loadAt).toBeLessThan(programAt);
    expect(programs()).toEqual([
      `program ${pianoChannel} 0-0`,
      "program 81 0-0",
      `program ${woodChannel} ${BankPreset.woodBlock.bank}-${BankPreset.woodBlock.program}`,
    ]);
    expect(binder.channelsOf(Instrument.piano)).toEqual([pianoChannel, 81]);
    expect(binder.firstChannelOf(Instrument.wooden)).toBe(woodChannel);
  });

  it("gives the woodblock a reserved channel when a part already uses its preset", async () => {
    await tool.loadPartChannelMsg(binder, player, true, score("s", Instrument.snareDrum));
    expect(binder.channelsOf(Instrument.snareDrum)).toEqual([woodChannel]);
    expect(binder.firstChannelOf(Instrument.wooden)).toBe(81);
    await tool.loadMetronomePreset(binder);
    expect(binder.channelsOf(Instrument.wooden)).toEqual([81]);
  });

  it("goes on with the next part when one binding is refused", async () => {
    native.programSelectResult = false;
    await tool.loadPartChannelMsg(
      binder,
      player,
      true,
      score("s", Instrument.piano, Instrument.guitar),
    );
    expect(programs()).toHaveLength(3);
    expect(binder.channelsOf(Instrument.piano)).toEqual([]);
  });
});
