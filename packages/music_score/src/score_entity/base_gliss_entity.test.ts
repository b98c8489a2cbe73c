import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { BaseGlissEntity } from "./base_gliss_entity";
import { GlissLineType } from "./enum/gliss_line_type";
import { GlissType } from "./enum/gliss_type";
import { SlideEntity } from "./slide_entity";

const json = (text: string) => parseJsonObject(text);
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The two pitch-level list members that draw an eid when copied.
const readers: [string, (map: JsonObject, auto: boolean) => { eid: string | undefined }, string][] =
  [
    ["gliss", BaseGlissEntity.fromSource, `"type": "stop"`],
    ["slide", SlideEntity.fromSource, `"type": "slideIn", "direction": "up"`],
  ];

describe("generated element ids", () => {
  it.each(readers)("a %s without an eid gets a fresh one when asked", (_, read, keys) => {
    const a = read(json(`{${keys}}`), true).eid;
    const b = read(json(`{${keys}}`), true).eid;
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
  });

  it.each(readers)("a %s keeps a present eid, a null one included", (_, read, keys) => {
    expect(read(json(`{${keys}, "eid": "g1"}`), true).eid).toBe("g1");
    expect(read(json(`{${keys}, "eid": null}`), true).eid).toBeUndefined();
  });

  it.each(readers)("a %s read from a document gets none", (_, read, keys) => {
    expect(read(json(`{${keys}}`), false).eid).toBeUndefined();
  });
});

describe("BaseGlissEntity", () => {
  it("reads a solid line when none is given and writes none back", () => {
    const end = BaseGlissEntity.fromSource(json(`{"type": "stop", "glissNumber": 1}`));
    expect(end.type).toBe(GlissType.stop);
    expect(end.lineType).toBeUndefined();
    expect(end.mtElementDesc).toBe(GlissLineType.solid);
    expect(end.mtElementDesc.excelId).toBe("GlissLineType_solid");
    expect(stringifyJson(end.toSource())).toBe(`{"type":"stop","glissNumber":1}`);
  });

  it("is described by its line type", () => {
    const end = BaseGlissEntity.fromSource(json(`{"type": "start", "lineType": "wavy"}`));
    expect(end.mtElementDesc.excelId).toBe("GlissLineType_wavy");
  });

  it.each([
    [`{}`, "null is not a legal GlissType!"],
    [`{"type": "begin"}`, "begin is not a legal GlissType!"],
    [`{"type": "start", "lineType": "dotted"}`, "dotted is not a legal GlissLineType!"],
    [`{"type": "start", "lineType": null}`, "null is not a legal GlissLineType!"],
  ])("%s throws %s", (text, message) => {
    expect(() => BaseGlissEntity.fromSource(json(text))).toThrow(new ScoreParseException(message));
  });

  it.each([`{"type": "start", "glissNumber": 1.0}`, `{"type": "start", "lineType": 1}`])(
    "%s fails with a type error",
    (text) => {
      expect(() => BaseGlissEntity.fromSource(json(text))).toThrow(TypeError);
    },
  );
});
