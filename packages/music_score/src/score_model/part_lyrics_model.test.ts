import { describe, expect, it } from "vitest";
import { LyricEntity } from "../score_entity/lyric_entity";
import { LyricsEntity } from "../score_entity/lyrics_entity";
import { buildScore, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, scoreText } from "./fixtures/test_documents";
import { PartLineLyricModel } from "./part_line_lyric_model";
import { PartLyricsModel } from "./part_lyrics_model";

type Json = Record<string, unknown>;

const ranges = (line: PartLineLyricModel) =>
  line.noteLyricTexts.map((w) => [w.text, w.range.start, w.range.end]);

describe("PartLineLyricModel", () => {
  it.each([
    [
      "ab cd ef",
      [
        ["ab", 0, 2],
        ["cd", 3, 5],
        ["ef", 6, 8],
      ],
    ],
    [
      "a  b",
      [
        ["a", 0, 1],
        ["", 2, 2],
        ["b", 3, 4],
      ],
    ],
    ["word", [["word", 0, 4]]],
    [
      " a",
      [
        ["", 0, 0],
        ["a", 1, 2],
      ],
    ],
  ])("splits %j", (text, expected) => {
    expect(ranges(new PartLineLyricModel(new LyricEntity(text), 0))).toEqual(expected);
  });

  it("appends filler words after the last word", () => {
    const line = new PartLineLyricModel(new LyricEntity("ab cd"), 0);
    line.addNoteNullWord();
    line.addNoteNullWord();
    expect(line.text).toBe("ab cd  ");
    expect(ranges(line).slice(2)).toEqual([
      ["", 6, 6],
      ["", 7, 7],
    ]);
    // The filler words live in the model only.
    expect(line.entity.text).toBe("ab cd");
  });
});

describe("PartLyricsModel", () => {
  const lyrics = (...texts: string[]) =>
    new LyricsEntity({ lyricList: texts.map((t) => new LyricEntity(t)) });

  it("has no line for an empty list", () => {
    const model = new PartLyricsModel(lyrics());
    expect(model.lines).toEqual([]);
    expect(model.lineLyricModel(0)).toBeUndefined();
  });

  it.each([-1, 2, 0.5])("has no line at %d", (index) => {
    expect(new PartLyricsModel(lyrics("a", "b")).lineLyricModel(index)).toBeUndefined();
  });

  it("keeps the models of lines still present and renumbers them", () => {
    const entity = lyrics("one", "two", "three");
    const model = new PartLyricsModel(entity);
    const [, two, three] = model.lines;
    entity.lyricList.splice(0, 1);
    model.updateByEntity(entity);
    expect(model.lines).toEqual([two, three]);
    expect(model.lines.map((l) => l.lineIndex)).toEqual([0, 1]);
  });

  it("follows the document's order when a line is inserted before others", () => {
    const entity = lyrics("one", "two");
    const model = new PartLyricsModel(entity);
    entity.lyricList.unshift(new LyricEntity("zero"));
    model.updateByEntity(entity);
    expect(model.lines.map((l) => [l.lineIndex, l.text])).toEqual([
      [0, "zero"],
      [1, "one"],
      [2, "two"],
    ]);
    expect(model.lineLyricModel(0)!.text).toBe("zero");
  });

  it("splits a line again when its entity changed in place", () => {
    const entity = lyrics("a b");
    const model = new PartLyricsModel(entity);
    const line = model.lines[0]!;
    entity.lyricList[0]!.text = "c";
    model.updateByEntity(entity);
    expect(model.lines[0]).toBe(line);
    expect(ranges(line)).toEqual([["c", 0, 1]]);
  });
});

describe("Part lyrics", () => {
  const grace = (id: number) => ({ ...staveNote(id, 0, [4]), type: "8th", duration: 0 });
  const build = (notes: Json[], lyricTexts: string[]) => {
    const measures = [measure(1, notes, { clefs: [clef("Treble", 1)] })];
    const lyrics = { lyricList: lyricTexts.map((text) => ({ text })) };
    return buildScore(scoreText([part("P1", measures, { extra: { lyrics } })])).parts[0]!;
  };

  it("gives every line a word for each main note of voice 1", () => {
    const p = build(
      [
        staveNote(1, 0, [3], { extra: { frontGraceNote: { notes: [grace(10)] } } }),
        staveNote(2, 0, [1], { voice: 2 }),
        staveNote(3, 1680, [3]),
        staveNote(4, 3360, [3]),
        staveNote(5, 5040, [3]),
      ],
      ["ab cd", "x"],
    );
    expect(p.lyricVoiceNotes.map((n) => n.id)).toEqual([1, 3, 4, 5]);
    expect(p.lyricVoiceNotes.map((n) => n.lyricNoteIndex)).toEqual([0, 1, 2, 3]);
    const [first, second] = p.lyrics!.lines;
    expect(ranges(first!)).toEqual([
      ["1.ab", 0, 4],
      ["cd", 5, 7],
      ["", 8, 8],
      ["", 9, 9],
    ]);
    expect(second!.noteLyricTexts.map((w) => w.text)).toEqual(["2.x", "", "", ""]);
  });

  it("pads the lines again after a rebuild without adding more", () => {
    const measures = [measure(1, [staveNote(1, 0, [3]), staveNote(2, 1680, [3])])];
    const lyrics = { lyricList: [{ text: "a" }] };
    const score = buildScore(scoreText([part("P1", measures, { extra: { lyrics } })]));
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    const line = score.parts[0]!.lyrics!.lines[0]!;
    expect([line.text, line.noteLyricTexts.length]).toEqual(["a ", 2]);
  });
});
