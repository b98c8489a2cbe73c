// Reading chord names: 100,000-character hostile texts, which the reader turns down, and long but
// well-formed runs of alterations and omissions, which it reads. Prints milliseconds per text.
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
  console.log(
    `${label.padEnd(16)} ${(text.length / 1000).toFixed(0)}k characters: ${(1000 / perSecond).toFixed(1)} ms`,
  );
}
