// Text scores: the committed chord-and-lyric fixtures, parsed into lines.
import { Device } from "@uke/core";
import {
  Instrument,
  InstrumentChordExt,
  LyricLinesTool,
  TextScoreStringExt,
} from "@uke/music_score";
import { textScoreFixtures } from "@uke/music_score/fixtures";
import type { FuzzReader } from "./fuzz_reader";
import { mutateText } from "./mutators";

Device.init(() => ({ width: 375, height: 812 }));
const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
/**
 * A name counts as a chord when the lookup against the ukulele's chord data finds an entry; the
 * parser gets this test as a callback.
 */
const isChord = (name: string) =>
  TextScoreStringExt.getFirstOfChordList(name, ukulele) !== undefined;

/**
 * Whole and broken markup: unclosed brackets, odd values, bare whitespace.
 */
const CHORD_NOISE = [
  "[C]",
  "[Am7",
  "G]",
  "{title:",
  "{c:Chorus}",
  "{capo:-3}",
  "{key:H}",
  "[#]",
  "\r\n",
  "\t",
];

export const reader: FuzzReader<string, string> = {
  name: "text",
  seeds: async () => textScoreFixtures().map(([, t]) => t),
  mutate(seed, rnd) {
    let text = mutateText(seed, rnd);
    // The offset may equal the length, which appends the piece.
    if (rnd.chance(0.3)) {
      const at = rnd.int(0, text.length);
      text = text.slice(0, at) + rnd.pick(CHORD_NOISE) + text.slice(at);
    }
    // Runs last, so an inserted piece is repeated too: 2,000 characters become 100,000 to 800,000,
    // enough to show parsing time that grows faster than the text.
    if (rnd.chance(0.02)) text = text.repeat(rnd.int(50, 400));
    return text;
  },
  unchanged: (seed) => seed,
  read: (text) => LyricLinesTool.parseContent(text, isChord),
  // The parser reads any text: every failure is a fault.
  refuses: () => false,
  size: (text) => text.length,
};
