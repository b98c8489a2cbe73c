// PDF marks files: strokes and texts made as the mark layer makes them.
import { parseJsonObject, stringifyJson } from "@uke/core";
import { LineMarkEntity } from "@uke/practice";
import { PdfScoreMarkEntity, TextMarkEntity } from "@uke/practice/test_support";
import { jsonReader, namesKey, writesBack } from "./fuzz_reader";

function marksFixture(strokes: number, texts: number): string {
  const lines = Array.from({ length: strokes }, (_, i) => {
    // The third argument is true only for i = 4, 9, 14 and so on, so the three-stroke seed never
    // sets it.
    const line = LineMarkEntity.create(
      i % 4,
      0xfffa5151,
      i % 5 === 4,
      12.34 + i,
      56.78,
      1.5,
      375,
      600.06,
    );
    // Starts at 1 because k = 0 would repeat the coordinates given to create. By k = 11, y is
    // 33.68 when i is a multiple of 3, otherwise 88.68.
    for (let k = 1; k < 12; k++)
      line.lineTo(12.34 + i + k * 3.7, 56.78 + k * (i % 3 === 0 ? -2.1 : 2.9));
    return line;
  });
  // The first text has x = -4, and the empty text needs i = 4, which only the six-text seed
  // reaches.
  const textMarks = Array.from(
    { length: texts },
    (_, i) =>
      new TextMarkEntity({
        pageIndex: i % 3,
        width: 375,
        height: 600,
        x: 10.5 * i - 4,
        y: 20 + i,
        scale: 1 + i / 8,
        text: ["rit.", "p", "慢一点", "𝄞 hold", ""][i % 5]!,
      }),
  );
  return stringifyJson(new PdfScoreMarkEntity(lines, textMarks).toJson());
}

const readMarks = (text: string) => PdfScoreMarkEntity.fromJson(parseJsonObject(text));

export const reader = jsonReader(
  "marks",
  async () => [marksFixture(3, 2), marksFixture(20, 6), marksFixture(0, 1)],
  readMarks,
  (e) => namesKey(e),
  {
    // Compares two successive writes, not number signs, so negative coordinates are accepted.
    check: (marks) =>
      writesBack(readMarks, (m) => stringifyJson(m.toJson()), marks as PdfScoreMarkEntity),
  },
);
