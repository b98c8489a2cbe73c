// Reading chord names: 100,000-character hostile texts, which the reader turns down, and long but
// well-formed runs of alterations and omissions, which it reads. Prints milliseconds per text,
// beside chordsheetjs's chord-name parser on the same text (it keeps a suffix it does not know, so
// it reads some texts that ours turns down; each line says which it did).
import { Chord } from "chordsheetjs";
import { ScoreType, StringAnalyseTextExt } from "@uke/music_score";
import { rate } from "./bench_util";

const n = 100_000;
const texts: [string, string][] = [
  ["letters", "C" + "x".repeat(n)],
  ["open brackets", "C" + "(".repeat(n)],
  ["slashes", "C" + "/".repeat(n) + "x"],
  ["sharps", "C" + "#".repeat(n)],
  ['" maj" runs', "Cm" + " maj".repeat(n)],
  ['"sus" runs', "Csus".repeat(n)],
  ['"(no" runs', "C" + "(no".repeat(n)],
  ['"b5" runs', "C7" + "b5".repeat(n)],
  ['"(no3)" runs', "C" + "(no3)".repeat(n)],
];

for (const [label, text] of texts) {
  const perSecond = rate(() => StringAnalyseTextExt.analyseText(text, ScoreType.tab6));
  const peerPerSecond = rate(() => Chord.parse(text));
  const peerRead = Chord.parse(text) === null ? "turned down" : "read";
  console.log(
    `${label.padEnd(16)} ${(text.length / 1000).toFixed(0)}k characters: ${(1000 / perSecond).toFixed(1)} ms ` +
      `(chordsheetjs Chord.parse ${(1000 / peerPerSecond).toFixed(1)} ms, ${peerRead})`,
  );
}
