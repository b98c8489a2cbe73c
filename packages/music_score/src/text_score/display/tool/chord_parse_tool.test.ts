/*
 * Checks that a chord's first diagram on an instrument's default strings becomes the expected MIDI
 * notes.
 */
import { describe, expect, it } from "vitest";
import { Instrument } from "../../../score_entity/enum/instrument";
import { InstrumentChordExt } from "../../../chord_dictionary/extension/instrument_chord_ext";
import { TextScoreStringExt } from "../../extension/text_score_string_extension";
import { ChordParseTool } from "./chord_parse_tool";

describe("ChordParseTool.getMidisFromChordModel", () => {
  // Order follows string number, not pitch, so the ukulele rows start on 67 before a lower note.
  // The guitar C has five notes because a string without a position adds none.
  it.each([
    { instrument: Instrument.ukulele, chord: "C", midis: [67, 60, 64, 72] },
    { instrument: Instrument.ukulele, chord: "G", midis: [67, 62, 67, 71] },
    { instrument: Instrument.guitar, chord: "C", midis: [48, 52, 55, 60, 64] },
  ])("$chord on $instrument.name, from the highest string to string 1", (row) => {
    const strings = InstrumentChordExt.defaultEmptyStringData(row.instrument);
    const model = TextScoreStringExt.getFirstOfChordList(row.chord, strings)!;
    expect(ChordParseTool.getMidisFromChordModel(model)).toEqual(row.midis);
  });
});
