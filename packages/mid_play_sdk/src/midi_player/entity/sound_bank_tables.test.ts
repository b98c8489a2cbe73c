import { afterEach, describe, expect, it } from "vitest";
import { Instrument } from "@uke/music_score";
import { BankPreset } from "./bank_preset";
import { ChannelConst } from "./channel_const";
import { InstrumentExt } from "./instrument_ext";
import { SoundMsg } from "./sound_msg";
import { SoundPath } from "./sound_path";
import { SoundPathExtension } from "./sound_path_extension";
import { StringPathExt } from "./string_path_ext";

describe("instrument defaults", () => {
  it.each([
    ["drumset", 9, "drum", 128, 0, "westernPercussion"],
    ["wooden", 15, "woodBlock", 0, 115, "westernPercussion"],
    ["ukulele", 2, "ukulele", 4, 24, "westernPlucked"],
    ["cleanGuitar", 26, "cleanGuitar", 0, 27, "westernPlucked"],
    ["harp", 25, "nylonGuitar", 0, 24, "westernPlucked"],
    ["harmonica", 0, "pianoAcoistoc", 0, 0, "westernKeyboard"],
    ["erhu", 7, "erhu", 1, 42, "ethnicBowed"],
    ["konghou", 4, "guzheng", 1, 24, "ethnicPlucked"],
    ["leiQin", 40, "hulusi", 1, 79, "ethnicWind"],
    ["maleVocal", 42, "maleVocal", 1, 53, "vocal"],
  ])(
    "%s plays on channel %i as %s (%i:%i) from %s",
    (name, channel, preset, bank, program, path) => {
      const instrument = Instrument.parse(name);
      const p = InstrumentExt.defaultBankPreset(instrument);
      expect(InstrumentExt.defaultChannel(instrument)).toBe(channel);
      expect([p.name, p.bank, p.program, p.soundPath.name]).toEqual([preset, bank, program, path]);
    },
  );

  it("gives every instrument a channel with exactly one preset, never 13, 16 or 20", () => {
    const presetOf = new Map<number, string>();
    for (const instrument of Instrument.values) {
      const channel = InstrumentExt.defaultChannel(instrument);
      const preset = InstrumentExt.defaultBankPreset(instrument).name;
      expect([13, 16, 20]).not.toContain(channel);
      expect(presetOf.get(channel) ?? preset).toBe(preset);
      presetOf.set(channel, preset);
    }
  });
});

describe("presets and categories", () => {
  it.each([
    ["vocal", ["vocal", "femaleVocal", "maleVocal"]],
    ["ethnicBowed", ["erhu"]],
    ["westernPercussion", ["timpani", "woodBlock", "drum"]],
  ])("the presets of %s are %j", (path, presets) => {
    expect(SoundPathExtension.presets(SoundPath.parse(path)).map((p) => p.name)).toEqual(presets);
  });

  it("holds fifty presets, no two at the same bank and program, in ten categories", () => {
    expect(BankPreset.values).toHaveLength(50);
    expect(new Set(BankPreset.values.map((p) => `${p.bank}:${p.program}`)).size).toBe(50);
    const total = SoundPath.values.reduce((n, s) => n + SoundPathExtension.presets(s).length, 0);
    expect(total).toBe(50);
  });

  it.each([
    ["ukulele", true],
    ["guzheng", false],
    ["vocal", false],
    ["femaleVocal", true],
    ["drum", false],
  ])("%s takes reverb: %s", (name, reverb) => {
    expect(BankPreset.parse(name).canReverb).toBe(reverb);
  });
});

describe("bank locations", () => {
  afterEach(() => SoundPathExtension.resetContentHost());

  it("puts asset banks under the package's asset folder and server banks under /gre/", () => {
    expect(SoundPathExtension.path(SoundPath.ethnicPlucked)).toBe(
      "packages/mid_play_sdk/assets/info/MZTB_20260724145932.info",
    );
    SoundPathExtension.setContentHost("http://127.0.0.1:8787/");
    expect(SoundPathExtension.path(SoundPath.ethnicBowed)).toBe(
      "http://127.0.0.1:8787/gre/MZXY_20260724154118.info",
    );
  });

  it("keeps the base path of a content server behind a proxy", () => {
    SoundPathExtension.setContentHost("http://127.0.0.1:5173/api/");
    expect(SoundPathExtension.path(SoundPath.vocal)).toBe(
      "http://127.0.0.1:5173/api/gre/RS_20261016165306.info",
    );
  });

  it.each(["ftp://files.example", "not a url", "file:///etc", "https://cdn.example/?a=1"])(
    "refuses the content host %s",
    (origin) => {
      expect(() => SoundPathExtension.setContentHost(origin)).toThrow(/content-server origin/);
    },
  );

  it.each([
    ["assets/a.info", true, false],
    ["packages/mid_play_sdk/assets/info/a.info", true, false],
    ["https://cdn.example/gre/a.info", false, true],
    ["http://127.0.0.1:8787/gre/a.info", false, true],
    ["ftp://cdn.example/a.info", false, false],
    ["https://", false, false],
    ["/data/a.info", false, false],
  ])("%s: asset %s, url %s", (text, asset, url) => {
    expect(StringPathExt.isAssetPath(text)).toBe(asset);
    expect(StringPathExt.isUrl(text)).toBe(url);
  });
});

describe("reserved channels", () => {
  afterEach(() => ChannelConst.resetReservedChannel());

  it("hands out 81 to 142, then 80, then 81 again", () => {
    const got = Array.from({ length: 63 }, () => ChannelConst.getReservedChannel());
    expect(got).toEqual([...Array.from({ length: 62 }, (_, i) => 81 + i), 80]);
    expect(ChannelConst.getReservedChannel()).toBe(81);
  });

  it("starts again from 81 after a reset", () => {
    ChannelConst.getReservedChannel();
    ChannelConst.getReservedChannel();
    ChannelConst.resetReservedChannel();
    expect(ChannelConst.getReservedChannel()).toBe(81);
  });
});

describe("SoundMsg", () => {
  it("is equal by path alone", () => {
    const a = new SoundMsg({ path: "/d/sound/a.info", presets: [BankPreset.ukulele] });
    const b = new SoundMsg({ path: "/d/sound/a.info", presets: [] });
    const c = new SoundMsg({ path: "/d/sound/b.info", presets: [BankPreset.ukulele] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });
});
