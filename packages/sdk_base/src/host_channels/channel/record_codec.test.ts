import { describe, expect, it } from "vitest";
import { MessageFormatError, RecordCodec } from "./standard_message_codec";

class Point {
  constructor(
    readonly x: number,
    readonly y: string | null,
  ) {}
  encode(): unknown[] {
    return [this.x, this.y];
  }
  static decode(fields: unknown): Point {
    if (!Array.isArray(fields) || fields.length !== 2) throw new MessageFormatError("bad Point");
    return new Point(fields[0] as number, fields[1] as string | null);
  }
}

class Tag {
  constructor(readonly name: string) {}
  encode(): unknown[] {
    return [this.name];
  }
  static decode(fields: unknown): Tag {
    return new Tag((fields as unknown[])[0] as string);
  }
}

describe("RecordCodec", () => {
  const codec = new RecordCodec<Point | Tag>([
    [128, Point],
    [130, Tag],
  ]);

  it("writes each record as its type byte and the list of its fields, and reads it back", () => {
    const bytes = codec.encodeMessage([new Tag("a"), new Point(1, null)])!;
    // A list of two: Tag = 130, list of one text "a"; Point = 128, list of int 1 and null.
    expect([...bytes.slice(0, 7)]).toEqual([12, 2, 130, 12, 1, 7, 1]);
    expect(bytes[8]).toBe(128);
    expect(codec.decodeMessage(bytes)).toEqual([new Tag("a"), new Point(1, null)]);
  });

  it("keeps a one-record codec and reads another codec's type byte as a corrupted message", () => {
    const single = new RecordCodec(129, Tag);
    expect(single.decodeMessage(single.encodeMessage(new Tag("b")))).toEqual(new Tag("b"));
    expect(() => single.decodeMessage(codec.encodeMessage(new Point(2, "y")))).toThrow(
      MessageFormatError,
    );
  });

  it.each<[string, [number, typeof Tag][]]>([
    ["below 128", [[127, Tag]]],
    ["above 255", [[256, Tag]]],
    [
      "taken twice",
      [
        [129, Tag],
        [129, Tag],
      ],
    ],
  ])("refuses a type byte %s", (_, entries) => {
    expect(() => new RecordCodec(entries)).toThrow(RangeError);
  });
});
