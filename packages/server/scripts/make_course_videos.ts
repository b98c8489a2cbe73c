// Writes the course's videos into content/course/ with the system's ffmpeg: a few seconds of a
// moving test pattern and a tone each, the pattern, tone and length different per video, as VP9
// and Opus in MP4. Files already there are kept.
//
//   npx tsx packages/server/scripts/make_course_videos.ts          writes missing files
//   npx tsx packages/server/scripts/make_course_videos.ts --force  writes all of them again
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, renameSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { COURSE_DEMO_VIDEOS, COURSE_LESSON_VIDEOS } from "@uke/sdk_base";

const here = dirname(fileURLToPath(import.meta.url));
export const courseVideoDir = resolve(here, "../content/course");

const PATTERNS = ["testsrc2", "testsrc", "smptebars", "rgbtestsrc"] as const;

function ffmpegArgs(index: number, out: string): string[] {
  const seconds = 3 + (index % 3);
  const pattern = PATTERNS[index % PATTERNS.length]!;
  const hz = 220 + index * 20;
  return [
    "-hide_banner",
    "-loglevel",
    "error",
    "-y",
    "-f",
    "lavfi",
    "-i",
    `${pattern}=size=320x180:rate=15:duration=${seconds}`,
    "-f",
    "lavfi",
    "-i",
    `sine=frequency=${hz}:duration=${seconds}`,
    "-c:v",
    "libvpx-vp9",
    "-b:v",
    "150k",
    "-deadline",
    "realtime",
    "-cpu-used",
    "8",
    "-pix_fmt",
    "yuv420p",
    "-c:a",
    "libopus",
    "-b:a",
    "32k",
    "-shortest",
    "-movflags",
    "+faststart",
    "-f",
    "mp4",
    out,
  ];
}

/** Writes the missing videos; the line it reports tells how many it made. */
export function courseVideosStep(options: { force?: boolean } = {}): string {
  const names = [...COURSE_LESSON_VIDEOS, ...COURSE_DEMO_VIDEOS];
  mkdirSync(courseVideoDir, { recursive: true });
  let made = 0;
  names.forEach((name, index) => {
    const file = join(courseVideoDir, `${name}.mp4`);
    if (!options.force && existsSync(file)) return;
    // Written under another name first, so a stopped run leaves no half file behind.
    const part = `${file}.part`;
    try {
      execFileSync("ffmpeg", ffmpegArgs(index, part), { stdio: ["ignore", "ignore", "inherit"] });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT")
        throw new Error("ffmpeg is missing: bash scripts/ensure-ffmpeg.sh installs it");
      throw e;
    }
    renameSync(part, file);
    made++;
  });
  return `${names.length} course videos (${made} written)`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(courseVideosStep({ force: process.argv.includes("--force") }));
}
