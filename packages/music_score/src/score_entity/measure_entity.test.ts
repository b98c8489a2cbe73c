/*
 * Checks measures and the parts they hold, mostly by reading JSON text and comparing the text
 * written back, since key order and the difference between integers and floats matter. Tables of
 * cases pin down what is dropped, what is normalised and what fails. A value of the wrong kind or
 * a missing required key gives a TypeError, while an illegal name or an offset outside the measure
 * gives a ScoreParseException. Barline descriptions, enum names and endings are tested on their
 * own at the end.
 */
import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { MtBarlineEntity } from "../music_theory_describe/mt_barline_entity";
import { BarlineEntity } from "./barline_entity";
import { EndingEntity } from "./ending_entity";
import { BarlineType } from "./enum/barline_type";
import { EndingType } from "./enum/ending_type";
import { JumpDirectionType } from "./enum/jump_direction_type";
import { LayoutBreakType } from "./enum/layout_break_type";
import { ScoreType } from "./enum/score_type";
import { BaseMeasureEntity } from "./measure_entity";
import { StaffInfoEntity } from "./staff_info_entity";

/**
 * The score type of a note's staff decides which note class is built, so one staff of each kind
 * lets a single measure yield both classes.
 */
const staves = [
  new StaffInfoEntity({ staffId: 1, scoreType: ScoreType.stave }),
  new StaffInfoEntity({ staffId: 2, scoreType: ScoreType.jianpu }),
];
const readMap = (map: JsonObject) => BaseMeasureEntity.fromSource(staves, map);
const read = (text: string) => readMap(parseJsonObject(text));
const write = (measure: BaseMeasureEntity) => stringifyJson(measure.toSource());
/** A measure of the given extra keys, written back. */
const head = '"id":1,"durationMax":6720';
/**
 * The extra text is spliced in right after the head, so it has to be empty or begin with a comma.
 */
const roundTrip = (extra: string) => write(read(`{${head}${extra},"notes":[]}`));

/**
 * Indexed by staff number minus one: staff 1 takes a pitch given by line, staff 2 one given by
 * octave and number.
 */
const pitches = ['{"line":1.0}', '{"octave":0,"number":5}'];
/**
 * The pitch follows the staff, so note(2, 1680, 2) takes pitches[1], the numbered pitch, at tick
 * 1680.
 */
const note = (id: number, refPos: number, staff = 1) =>
  `{"id":${id},"pitchList":[${pitches[staff - 1]}],"type":"Quarter","refPos":${refPos},"staff":${staff},"visible":true}`;

// Every key of a measure, in the writer's order, with floats where the document has them.
const fullMeasure =
  '{"eid":"m1","id":3,' +
  '"clefs":[{"eid":"c1","clef":"Treble","staff":1,"relativeDuration":0,"line":2}],' +
  '"keys":[{"eid":"k1","key":"G"}],' +
  '"beat-type":"Quarter","beats":3,"timeEid":"t1","hideBeat":true,' +
  '"durationMax":5040,"barline":{"eid":"b1","type":"repeatLine","left-type":"doubleLine"},' +
  '"velocity-pct":80,' +
  '"metronomeList":[{"eid":"mm","beatUnit":"Quarter","perMinute":96,"offset":0}],' +
  '"jumpDirections":[{"eid":"j1","id":"DC_AL_FINE"}],' +
  '"layoutBreak":{"eid":"l1","layoutBreakType":"layoutBreakLine"},' +
  '"tempoMarks":[{"eid":"t1","beatUnit":"Quarter","perMinute":120,"placement":"left_above","offset":840,"type":"allegro","language":"it"}],' +
  '"tempoChanges":[{"tempoChangeId":3,"eid":"c1","type":"ritardando","dataType":"end","offset":1680,"placement":"below","recover":true}],' +
  '"stringDataList":[{"string":1,"pitchEntity":{"step":"A","octave":"4"}}],' +
  '"capo":{"fretPosition":2,"text":"capo 2","active":false,"ignoreStrings":[1,4],"position":"above"},' +
  '"irregular":true,"freeMeter":{"eid":"f1","printObject":false},' +
  '"measureStyle":{"multipleRest":4},"measureIdentification":{"sourceType":"mxl"},' +
  `"notes":[${note(1, 0)},${note(2, 1680, 2)}]}`;

describe("BaseMeasureEntity reading and writing", () => {
  it("writes every key back in its order, keeping integers and floats apart", () => {
    const measure = read(fullMeasure);
    // Comparing whole texts catches a moved key as well as a changed number: the note's line must
    // come back as 1.0 and the clef's line as 2.
    expect(write(measure)).toBe(fullMeasure);
    expect(measure.repeats?.[0]?.type).toBe(JumpDirectionType.dcAlFine);
    // The first note lies on staff 1 and the second on staff 2, so the classes follow the order of
    // the staves above.
    expect(measure.notes.map((n) => n.constructor.name)).toEqual([
      "NormalStaveNoteEntity",
      "JianpuNoteEntity",
    ]);
  });

  it("reads a copy equal to the measure, whose eid does not count", () => {
    const measure = read(fullMeasure);
    // Reads the map that toSource gives without passing through text, so the written map itself
    // must be acceptable to the reader.
    const copy = readMap(measure.toSource());
    expect(copy.equals(measure)).toBe(true);
    copy.eid = "other";
    expect(copy.equals(measure)).toBe(true);
    // Equal measures must share a hash code, so the changed eid may not enter the hash either.
    expect(copy.hashCode).toBe(measure.hashCode);
  });

  it("tells measures apart by the order of their notes", () => {
    const a = read(`{${head},"notes":[${note(1, 0)},${note(2, 1680)}]}`);
    const b = read(`{${head},"notes":[${note(2, 1680)},${note(1, 0)}]}`);
    // Both measures hold the same two notes, and reading does not sort them by refPos, so the
    // document's order is part of a measure's identity.
    expect(a.equals(b)).toBe(false);
  });

  // Each row gives a name, the extra keys to read and the text expected back. An empty metronome
  // list appears in each result because reading turns an absent list into an empty one and the
  // writer keeps it.
  it.each([
    ["no metronome list", "", `{${head},"metronomeList":[],"notes":[]}`],
    [
      "empty lists",
      ',"jumpDirections":[],"tempoMarks":[],"tempoChanges":[],"stringDataList":[]',
      `{${head},"metronomeList":[],"notes":[]}`,
    ],
    [
      "a layout break of another kind",
      ',"layoutBreak":{"layoutBreakType":"page"}',
      `{${head},"metronomeList":[],"layoutBreak":{"layoutBreakType":"layoutBreakLine"},"notes":[]}`,
    ],
    [
      "a layout break of no kind",
      ',"layoutBreak":{}',
      `{${head},"metronomeList":[],"layoutBreak":{"layoutBreakType":"layoutBreakLine"},"notes":[]}`,
    ],
    [
      "a single barline",
      ',"barline":{"type":"singleLine","left-type":"wavy"}',
      `{${head},"barline":{},"metronomeList":[],"notes":[]}`,
    ],
    ["a null barline", ',"barline":null', `{${head},"metronomeList":[],"notes":[]}`],
    [
      "a default free meter",
      ',"freeMeter":{"printObject":true}',
      `{${head},"metronomeList":[],"freeMeter":{},"notes":[]}`,
    ],
    [
      "a measure style that is no object",
      ',"measureStyle":3',
      `{${head},"metronomeList":[],"notes":[]}`,
    ],
    [
      "a measure style without a count",
      ',"measureStyle":{"multipleRest":null}',
      `{${head},"metronomeList":[],"notes":[]}`,
    ],
    [
      "a measure style with a float count",
      ',"measureStyle":{"multipleRest":2.0}',
      `{${head},"metronomeList":[],"notes":[]}`,
    ],
    [
      "a metronome mark without a figure",
      ',"metronomeList":[{"beatUnit":"Quarter","offset":0}]',
      `{${head},"metronomeList":[],"notes":[]}`,
    ],
  ])("writes %s as the document expects", (_, extra, expected) => {
    // The results show normalising as well as dropping: a layout break of kind "page" or of no
    // kind comes back as a line break, and a barline read as single comes back as an empty object.
    expect(roundTrip(extra)).toBe(expected);
  });

  it("reads a free meter {} as printed", () => {
    // An empty object is not the same as an absent key: it gives a free meter whose printObject
    // takes its default of true.
    expect(read(`{${head},"freeMeter":{},"notes":[]}`).freeMeter?.printObject).toBe(true);
  });

  it("writes a single barline set in memory", () => {
    const barline = new BarlineEntity({ type: BarlineType.singleLine });
    // Reading a document drops the single type, as the table above shows, but a barline given that
    // type in code still writes it.
    expect(stringifyJson(barline.toSource())).toBe('{"type":"singleLine"}');
  });

  it("holds clefs in staff and tick order", () => {
    const clef = (staff: number, tick: number) =>
      `{"clef":"Bass","staff":${staff},"relativeDuration":${tick}}`;
    const measure = read(
      `{${head},"clefs":[${clef(2, 0)},${clef(1, 840)},${clef(1, 0)}],"notes":[]}`,
    );
    // The staff is compared before the tick: (2, 0) moves behind (1, 840), although its tick is
    // smaller.
    expect(measure.clefs?.map((c) => [c.staff, c.relativeDuration])).toEqual([
      [1, 0],
      [1, 840],
      [2, 0],
    ]);
  });

  it("leaves clefs and keys absent when the document has none, lists empty", () => {
    const measure = read(`{${head},"notes":[]}`);
    // For clefs and keys, absent stays undefined and is not turned into an empty list, so the
    // writer can leave the keys out again.
    expect([measure.clefs, measure.keys, measure.time]).toEqual([undefined, undefined, undefined]);
    expect(measure.repeats).toEqual([]);
    expect(measure.stringDataList).toEqual([]);
  });

  it("lets a measure built in code leave its lists absent", () => {
    const measure = new BaseMeasureEntity(1, undefined, undefined, [], 6720);
    // No "metronomeList" appears here, unlike after reading: the list is undefined, not empty, and
    // undefined entries are not written.
    expect(write(measure)).toBe(`{${head},"notes":[]}`);
  });

  it.each([
    ["D.C.", "D.C. is not a legal JumpDirection!"],
    ["dc", "dc is not a legal JumpDirection!"],
    [null, "null is not a legal JumpDirection!"],
  ])("a jump mark %j throws", (id, message) => {
    // The id goes through stringifyJson so that the null case becomes a JSON null and the others
    // quoted strings.
    const text = `{${head},"jumpDirections":[${stringifyJson({ id })}],"notes":[]}`;
    // Passing an error instance makes the message count too, and the message has to repeat the
    // offending value.
    expect(() => read(text)).toThrow(new ScoreParseException(message));
  });

  // Each row spoils one key: first the required id, durationMax and notes are left out in turn,
  // then single keys hold a value of the wrong kind. A null counts as wrong for keys such as
  // "clefs" or "layoutBreak", whereas a null barline is accepted above. An id of 1.0 fails because
  // floats are kept apart from integers.
  it.each([
    ['{"durationMax":1,"notes":[]}'],
    ['{"id":1,"notes":[]}'],
    ['{"id":1,"durationMax":1}'],
    ['{"id":1.0,"durationMax":1,"notes":[]}'],
    ['{"id":1,"durationMax":1,"notes":{}}'],
    ['{"id":1,"durationMax":1,"notes":[1]}'],
    ['{"id":1,"durationMax":1,"clefs":null,"notes":[]}'],
    ['{"id":1,"durationMax":1,"metronomeList":{},"notes":[]}'],
    ['{"id":1,"durationMax":1,"jumpDirections":null,"notes":[]}'],
    ['{"id":1,"durationMax":1,"layoutBreak":null,"notes":[]}'],
    ['{"id":1,"durationMax":1,"capo":"2","notes":[]}'],
    ['{"id":1,"durationMax":1,"measureIdentification":[],"notes":[]}'],
    ['{"id":1,"durationMax":1,"barline":"finalLine","notes":[]}'],
    ['{"id":1,"durationMax":1,"velocity-pct":0.8,"notes":[]}'],
    ['{"id":1,"durationMax":1,"irregular":"yes","notes":[]}'],
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

describe("tempo marks of a measure", () => {
  // Builds one mark in the form each key needs and picks by key, which also serves as the key in
  // the document. The argument must therefore be one of these three names.
  const marks = (key: string, offset: number) => {
    const mark = {
      metronomeList: `{"beatUnit":"Quarter","perMinute":96,"offset":${offset}}`,
      tempoMarks: `{"beatUnit":"Quarter","perMinute":96,"offset":${offset},"type":"allegro","language":"it"}`,
      tempoChanges: `{"tempoChangeId":1,"type":"ritardando","dataType":"start","offset":${offset}}`,
    }[key];
    return `{${head},"notes":[],"${key}":[${mark}]}`;
  };

  it.each(["metronomeList", "tempoMarks", "tempoChanges"])(
    "%s lie within the measure, its end included",
    (key) => {
      // The measure is 6720 ticks long, so 6721 is the first offset past its end.
      expect(() => read(marks(key, 6721))).toThrow(ScoreParseException);
      // The measure's own check looks at the upper end only, so a negative offset has to be
      // refused when the mark itself is read.
      expect(() => read(marks(key, -1))).toThrow(ScoreParseException);
      // A mark exactly on the end, at offset 6720, is still accepted.
      expect(() => read(marks(key, 6720))).not.toThrow();
    },
  );
});

describe("barline descriptions", () => {
  // The flag tells whether the barline is the left one. The repeat line is the one listed with
  // both values, and its id changes with the side. Single, dashed, dotted and absent barlines
  // share one id.
  it.each([
    [BarlineType.repeatLine, true, "BarlineType_leftRepeat"],
    [BarlineType.repeatLine, false, "BarlineType_rightRepeat"],
    [BarlineType.doubleLine, false, "BarlineType_doubleLine"],
    [BarlineType.finalLine, true, "BarlineType_finalLine"],
    [BarlineType.singleLine, false, "BarlineType_null"],
    [BarlineType.dashedLine, false, "BarlineType_null"],
    [BarlineType.dottedLine, true, "BarlineType_null"],
    [undefined, false, "BarlineType_null"],
  ])("%s with left %s is %s", (type, left, excelId) => {
    expect(new MtBarlineEntity(type, left).excelId).toBe(excelId);
  });

  it("names the measure-level enums", () => {
    // The id joins class and member name with an underscore, while the string form below uses a
    // dot. Neither is the document's spelling, which is DC_AL_FINE for this member.
    expect(JumpDirectionType.dcAlFine.excelId).toBe("JumpDirectionType_dcAlFine");
    expect(EndingType.discontinue.excelId).toBe("EndingType_discontinue");
    expect(LayoutBreakType.line.excelId).toBe("LayoutBreakType_line");
    expect(String(JumpDirectionType.toSignCoda)).toBe("JumpDirectionType.toSignCoda");
  });
});

describe("EndingEntity", () => {
  // Only the two measure ids vary, as they alone decide the order tested below.
  const ending = (from: number, to: number) =>
    new EndingEntity({
      type: EndingType.start,
      numbers: "1",
      fromMeasureId: from,
      toMeasureId: to,
    });

  it("reads and writes in its order", () => {
    const text =
      '{"eid":"e1","stopType":"discontinue","numbers":"1, 2","fromMeasureId":3,"toMeasureId":4}';
    expect(stringifyJson(EndingEntity.fromSource(parseJsonObject(text)).toSource())).toBe(text);
  });

  it("sorts by first and then last measure", () => {
    // The endings 2 to 5 and 2 to 3 tie on the first measure, so the last measure puts 2 to 3 in
    // front.
    const sorted = [ending(3, 4), ending(2, 5), ending(2, 3)].sort((a, b) => a.compareTo(b));
    expect(sorted.map((e) => [e.fromMeasureId, e.toMeasureId])).toEqual([
      [2, 3],
      [2, 5],
      [3, 4],
    ]);
  });

  it.each([
    [
      '{"stopType":"begin","numbers":"1","fromMeasureId":1,"toMeasureId":1}',
      "begin is not a legal EndingType!",
    ],
    ['{"numbers":"1","fromMeasureId":1,"toMeasureId":1}', "null is not a legal EndingType!"],
  ])("%s throws", (text, message) => {
    // A missing stopType is reported like an illegal name, with "null" in its place, and not as a
    // type error.
    expect(() => EndingEntity.fromSource(parseJsonObject(text))).toThrow(
      new ScoreParseException(message),
    );
  });

  it.each([
    ['{"stopType":"stop","numbers":1,"fromMeasureId":1,"toMeasureId":1}'],
    ['{"stopType":"stop","numbers":"1","toMeasureId":1}'],
    ['{"stopType":"stop","numbers":"1","fromMeasureId":1}'],
  ])("%s fails with a type error", (text) => {
    // The numbers are text, since one ending can serve several passes ("1, 2"), so a bare 1 fails;
    // both measure ids are required.
    expect(() => EndingEntity.fromSource(parseJsonObject(text))).toThrow(TypeError);
  });
});
