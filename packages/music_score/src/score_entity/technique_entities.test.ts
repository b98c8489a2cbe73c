import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { MtBrushEntity } from "../music_theory_describe/mt_brush_entity";
import { Direction } from "./base/direction";
import { Position } from "./base/position";
import { ArcoEntity } from "./arco_entity";
import { BreathMarkEntity } from "./breath_mark_entity";
import { BrushEntity } from "./brush_entity";
import { BreathMarkType } from "./enum/breath_mark_type";
import { HarmonicPitchType } from "./enum/harmonic_pitch_type";
import { HarmonicPlayType, HarmonicPlayTypeExt } from "./enum/harmonic_play_type";
import { SordinoType } from "./enum/sordino_type";
import { TonguingType } from "./enum/tonguing_type";
import { TremoloType } from "./enum/tremolo_type";
import { FingeringEntity } from "./fingering_entity";
import { HarmonicEntity } from "./harmonic_entity";
import { PizzicatoEntity } from "./pizzicato_entity";
import { SlapEntity } from "./slap_entity";
import { SordinoEntity } from "./sordino_entity";
import { TonguingEntity } from "./tonguing_entity";
import { TremoloEntity } from "./tremolo_entity";

interface Entity {
  toSource(): JsonObject;
  equals(other: unknown): boolean;
}
type Reader = (map: JsonObject) => Entity | undefined;

const read = <T>(reader: (map: JsonObject) => T, text: string): T => reader(parseJsonObject(text));
const write = (entity: Entity | undefined) => stringifyJson(entity!.toSource());

const readers: Record<string, Reader> = {
  tremolo: (m) => TremoloEntity.fromSource(m),
  breathMark: (m) => BreathMarkEntity.fromSource(m),
  sordino: (m) => SordinoEntity.fromSource(m),
  tonguing: (m) => TonguingEntity.fromSource(m),
  arco: (m) => ArcoEntity.fromSource(m),
  pizzicato: (m) => PizzicatoEntity.fromSource(m),
  slap: (m) => SlapEntity.fromSource(m),
  brush: (m) => BrushEntity.fromSource(m),
  fingering: (m) => FingeringEntity.fromSource(m),
  harmonic: (m) => HarmonicEntity.fromSource(m),
};

describe("playing-technique marks", () => {
  // Each text is written in its writer's key order, so writing it back must give it unchanged.
  it.each([
    ["tremolo", '{"lines":3,"type":"start","eid":"e1"}'],
    ["breathMark", '{"eid":"e1","placement":"left_above","breathMarkType":"breathMarkSalzedo"}'],
    ["sordino", '{"eid":"e1","placement":"below","sordinoType":"senza sord."}'],
    ["tonguing", '{"eid":"e1","placement":"right_below","tonguingType":"K"}'],
    ["arco", '{"eid":"e1","placement":"above"}'],
    ["pizzicato", '{"eid":"e1","placement":"below"}'],
    ["slap", '{"eid":"e1"}'],
    ["brush", '{"eid":"e1","direction":"Down"}'],
    ["fingering", '{"eid":"e1","finger":"p","placement":"left"}'],
    ["harmonic", '{"harmonicPitchType":"basePitch","artificialGroup":2,"baseString":-1}'],
  ])("%s round-trips %s", (kind, text) => {
    const reader = readers[kind]!;
    const first = read(reader, text);
    expect(write(first)).toBe(text);
    const second = read(reader, write(first))!;
    expect(second.equals(first)).toBe(true);
    expect(write(second)).toBe(text);
  });

  it.each([
    ["breathMark", '{"placement":"above"}'],
    ["breathMark", '{"breathMarkType":null}'],
    ["breathMark", '{"breathMarkType":"comma"}'],
    ["sordino", '{"sordinoType":"con"}'],
    ["sordino", "{}"],
    ["tonguing", '{"tonguingType":"t"}'],
    ["tonguing", '{"placement":"above"}'],
    ["harmonic", '{"artificialGroup":1}'],
    ["harmonic", '{"harmonicPitchType":"BasePitch"}'],
  ])("%s %s gives no mark", (kind, text) => {
    expect(read(readers[kind]!, text)).toBeUndefined();
  });

  it.each([
    ["tremolo", '{"lines":2.0}'],
    ["tremolo", '{"lines":"2"}'],
    ["breathMark", '{"breathMarkType":1}'],
    ["sordino", '{"sordinoType":null}'],
    ["tonguing", '{"tonguingType":null}'],
    ["brush", "{}"],
    ["brush", '{"direction":"sideways"}'],
    ["brush", '{"direction":1}'],
    ["fingering", '{"placement":"above"}'],
    ["fingering", '{"finger":1}'],
    ["harmonic", '{"harmonicPitchType":"basePitch","artificialGroup":1.0}'],
    ["arco", '{"placement":true}'],
  ])("%s %s fails with a type error", (kind, text) => {
    expect(() => read(readers[kind]!, text)).toThrow(TypeError);
  });

  it("compares every document field but the eid", () => {
    const pairs: [Reader, string, string, string][] = [
      [readers.tremolo!, '"lines":1,"type":"single"', '"lines":2,"type":"single"', ""],
      [readers.sordino!, '"sordinoType":"con sord."', '"sordinoType":"senza sord."', ""],
      [readers.brush!, '"direction":"up"', '"direction":"down"', ""],
      [readers.fingering!, '"finger":"1"', '"finger":"1","placement":"above"', ""],
      [
        readers.harmonic!,
        '"harmonicPitchType":"basePitch"',
        '"harmonicPitchType":"basePitch"',
        ',"baseString":3',
      ],
    ];
    for (const [reader, a, b, extra] of pairs) {
      const withEid = read(reader, `{${a},"eid":"x"}`)!;
      expect(withEid.equals(read(reader, `{${a},"eid":"y"}`))).toBe(true);
      expect(withEid.equals(read(reader, `{${b}${extra}}`))).toBe(false);
    }
    expect(new SlapEntity("a").equals(new SlapEntity())).toBe(true);
    expect(new ArcoEntity().equals(new PizzicatoEntity())).toBe(false);
  });
});

describe("TremoloEntity", () => {
  it.each([
    ['{"type":"single"}', 0, TremoloType.single, '{"lines":0,"type":"single"}'],
    ['{"lines":null,"type":"stop"}', 0, TremoloType.stop, '{"lines":0,"type":"stop"}'],
    ['{"lines":2,"type":"double"}', 2, undefined, '{"lines":2}'],
  ])("%s reads %i lines of %s", (text, lines, type, written) => {
    const tremolo = read(TremoloEntity.fromSource, text);
    expect([tremolo.lines, tremolo.type]).toEqual([lines, type]);
    expect(write(tremolo)).toBe(written);
  });
});

describe("marks whose type decides their existence", () => {
  it("reads a mute above its note unless placed elsewhere", () => {
    const mute = read(SordinoEntity.fromSource, '{"sordinoType":"con sord."}')!;
    expect([mute.type, mute.placement]).toEqual([SordinoType.con, Position.above]);
    expect(write(mute)).toBe('{"placement":"above","sordinoType":"con sord."}');
    const odd = read(SordinoEntity.fromSource, '{"sordinoType":"con sord.","placement":"up"}')!;
    expect(odd.placement).toBe(Position.above);
  });

  it("reads tonguing syllables in upper case only", () => {
    const mark = read(TonguingEntity.fromSource, '{"tonguingType":"T"}')!;
    expect(mark.type).toBe(TonguingType.t);
    expect(write(mark)).toBe('{"tonguingType":"T"}');
  });

  it.each([
    ["breathMarkComma", BreathMarkType.comma],
    ["breathMarkTick", BreathMarkType.tick],
    ["breathMarkUpbow", BreathMarkType.upbow],
  ])("reads the breath mark %s", (text, type) => {
    expect(read(BreathMarkEntity.fromSource, `{"breathMarkType":"${text}"}`)?.type).toBe(type);
  });

  it("writes a harmonic's absent keys as nothing", () => {
    const text = '{"harmonicPitchType":"touchingPitch","artificialGroup":1}';
    const harmonic = read(HarmonicEntity.fromSource, text)!;
    expect(harmonic.harmonicPitchType).toBe(HarmonicPitchType.touchingPitch);
    expect(write(harmonic)).toBe(text);
  });
});

describe("BrushEntity", () => {
  it.each([
    ["UP", Direction.up, "Up", "BrushEntity_up"],
    ["left", Direction.left, "Left", "BrushEntity_down"],
    ["Down", Direction.down, "Down", "BrushEntity_down"],
  ])("reads %s as %s", (text, direction, written, excelId) => {
    const brush = read(BrushEntity.fromSource, `{"direction":"${text}"}`);
    expect(brush.mtElementDesc.direction).toBe(direction);
    expect(brush.mtElementDesc.excelId).toBe(excelId);
    expect(write(brush)).toBe(`{"direction":"${written}"}`);
  });

  it("can be made by other code and written", () => {
    const brush = new BrushEntity({ mtElementDesc: new MtBrushEntity(Direction.up) });
    expect(write(brush)).toBe('{"direction":"Up"}');
  });
});

describe("FingeringEntity", () => {
  it("generates an eid only when asked and none is present", () => {
    expect(read(FingeringEntity.fromSource, '{"finger":"2"}').eid).toBeUndefined();
    const fresh = FingeringEntity.fromSource(parseJsonObject('{"finger":"2"}'), true);
    expect(fresh.eid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(FingeringEntity.fromSource(parseJsonObject('{"finger":"2"}'), true).eid).not.toBe(
      fresh.eid,
    );
    const kept = FingeringEntity.fromSource(parseJsonObject('{"finger":"2","eid":"e7"}'), true);
    expect(kept.eid).toBe("e7");
  });
});

describe("technique descriptions", () => {
  it.each([
    [TremoloType.start, "TremoloType_multiple", "tremolo"],
    [TremoloType.stop, "TremoloType_multiple", "tremolo"],
    [TremoloType.single, "TremoloType_single", "tremolo"],
    [TonguingType.t, "TonguingType_t", "none"],
    [TonguingType.k, "TonguingType_k", "none"],
    [HarmonicPitchType.basePitch, "HarmonicPitchType_basePitch", "none"],
    [HarmonicPitchType.touchingPitch, "HarmonicPitchType_touchingPitch", "none"],
    [HarmonicPlayType.artificial, "HarmonicPlayType_artificial", "harmonic"],
    [HarmonicPlayType.feedBack, "HarmonicPlayType_feedBack", "harmonic"],
  ])("%s is keyed %s and plays %s", (desc, excelId, productType) => {
    expect(desc.excelId).toBe(excelId);
    expect(desc.productType.name).toBe(productType);
  });

  it("reads harmonic play types by exact name", () => {
    expect(HarmonicPlayType.values.map((m) => m.name)).toEqual([
      "artificial",
      "pinch",
      "tap",
      "semi",
      "feedBack",
    ]);
    expect(HarmonicPlayTypeExt.fromSource("semi")).toBe(HarmonicPlayType.semi);
    expect(HarmonicPlayTypeExt.fromSource("feedback")).toBeUndefined();
    expect(HarmonicPlayTypeExt.fromSource(undefined)).toBeUndefined();
  });
});
