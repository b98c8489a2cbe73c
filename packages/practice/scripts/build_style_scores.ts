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
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { PlayChordsInsType } from "../src/play_sing/play_chords_widget/model/ins_setting_data";
import {
  styleFileName,
  styleNumbersOf,
  styleScoreDir,
  styleScoreDocument,
  styleTimes,
} from "../src/play_sing/play_chords_widget/model/style_score_files";

const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));

/** Writes the missing files (all of them with `force`); one line saying how many and where. */
export async function styleScoresStep(
  options: { force?: boolean; onProgress?: (done: number, total: number) => void } = {},
): Promise<string> {
  const names = PlayChordsInsType.values.flatMap((insType) =>
    styleTimes.flatMap(([beats, den]) =>
      styleNumbersOf(insType).map((n) => ({
        insType,
        beats,
        den,
        n,
        path: join(styleScoreDir, styleFileName(insType, beats, den, n)),
      })),
    ),
  );
  const missing = names.filter((f) => options.force || !existsSync(f.path));
  const where = relative(repoRoot, styleScoreDir);
  if (missing.length === 0) return `style scores: ${names.length} up to date in ${where}`;
  await mkdir(styleScoreDir, { recursive: true });
  for (const [i, { insType, beats, den, n, path }] of missing.entries()) {
    options.onProgress?.(i, missing.length);
    const text = JSON.stringify(styleScoreDocument(insType, beats, den, n));
    const score = Score.fromJsonString(text).value!;
    if ((await ScoreModelExpandExt.expandScore(score, { useIsolate: false })) === undefined) {
      throw new Error(`style ${styleFileName(insType, beats, den, n)} does not expand`);
    }
    // Written aside first, so an interrupted run never leaves half a file under the name.
    const aside = `${path}.${process.pid}.tmp`;
    await writeFile(aside, text);
    await rename(aside, path);
  }
  return `style scores: wrote ${missing.length} of ${names.length} in ${where}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await styleScoresStep({ force: process.argv.includes("--force") }));
}
