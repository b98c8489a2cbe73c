import { describe, expect, it } from "vitest";
import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { Language } from "./enum/language";
import { ExpressionType } from "./enum/expression_type";
import { ExpressionMarkEntity } from "./expression_mark_entity";

const read = (text: string) => ExpressionMarkEntity.fromSource(parseJsonObject(text));

describe("ExpressionMarkEntity", () => {
  it.each(['{"type":"dolce","language":"it"}', '{"eid":"x1","type":"con_forza","language":"zh"}'])(
    "reads and writes back %s unchanged",
    (text) => {
      const mark = read(text);
      const written = stringifyJson(mark.toSource());
      expect(written).toBe(text);
      expect(read(written).equals(mark)).toBe(true);
    },
  );

  it("reads term and language", () => {
    expect(read('{"type":"dolce","language":"it"}')).toMatchObject({
      type: ExpressionType.dolce,
      language: Language.it,
    });
  });

  it.each([
    ['{"type":"dolce"}', "null is not a legal Language!"],
    ['{"type":"dolce","language":null}', "null is not a legal Language!"],
    ['{"type":"dolce","language":"IT"}', "IT is not a legal Language!"],
    ['{"type":"lento","language":"it"}', "lento is not a legal ExpressionType!"],
    ['{"type":"Dolce","language":"it"}', "Dolce is not a legal ExpressionType!"],
  ])("%s fails with %j", (text, message) => {
    expect(() => read(text)).toThrow(new ScoreParseException(message));
  });

  it.each(['{"language":"it"}', '{"type":3,"language":"it"}', '{"type":"dolce","language":1}'])(
    "%s fails with a type error",
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
    },
  );

  it("compares term and language but not the eid", () => {
    const mark = read('{"eid":"a","type":"dolce","language":"it"}');
    expect(mark.equals(read('{"eid":"b","type":"dolce","language":"it"}'))).toBe(true);
    expect(mark.equals(read('{"type":"dolce","language":"zh"}'))).toBe(false);
    expect(mark.equals(read('{"type":"grazioso","language":"it"}'))).toBe(false);
  });
});

describe("ExpressionType", () => {
  it("holds twenty-two terms in order, each described by its name", () => {
    expect(ExpressionType.values).toHaveLength(22);
    expect(ExpressionType.grandioso.index).toBe(0);
    expect(ExpressionType.lantento.index).toBe(12);
    expect(ExpressionType.leggiero.index).toBe(21);
    expect(ExpressionType.con_forza.excelId).toBe("ExpressionType_con_forza");
  });
});
