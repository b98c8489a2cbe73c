// Writes the accompaniment style scores of play-and-sing: one document per instrument type, time
// signature (3/4, 4/4, 6/8) and style, each checked to read back and expand into playing order.
//
//   npx tsx packages/practice/scripts/build_style_scores.ts          writes missing files
//   npx tsx packages/practice/scripts/build_style_scores.ts --force  writes all of them again
//
// The files go to packages/practice/assets/json/, served at the asset key
// "packages/kestrel_sdk_music_score/assets/json/<name>".
import { existsSync } from "node:fs";
import { mkdir, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { PlayChordsInsType } from "../src/play_sing/play_chords_widget/model/ins_setting_data";
import {
  styleFileName,
  styleNumbersOf,
  styleScoreDir,
  styleScoreDocument,
  styleTimes,
} from "../src/play_sing/play_chords_widget/model/style_score_files";

const force = process.argv.includes("--force");
await mkdir(styleScoreDir, { recursive: true });
let written = 0;
for (const insType of PlayChordsInsType.values) {
  for (const [beats, den] of styleTimes) {
    for (const n of styleNumbersOf(insType)) {
      const name = styleFileName(insType, beats, den, n);
      const path = join(styleScoreDir, name);
      if (!force && existsSync(path)) continue;
      const text = JSON.stringify(styleScoreDocument(insType, beats, den, n));
      const score = Score.fromJsonString(text).value!;
      if ((await ScoreModelExpandExt.expandScore(score, { useIsolate: false })) === undefined) {
        throw new Error(`style ${name} does not expand`);
      }
      // Written aside first, so an interrupted run never leaves half a file under the name.
      const aside = `${path}.${process.pid}.tmp`;
      await writeFile(aside, text);
      await rename(aside, path);
      written++;
    }
  }
}
console.log(`style scores: ${written} written to ${styleScoreDir}`);
