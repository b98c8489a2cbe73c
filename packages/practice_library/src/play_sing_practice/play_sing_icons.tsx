/*
 * Draws the play-and-sing icons as stroked inline SVG paths. The asset paths in `playSingIcons`
 * are not loaded here: they serve as keys into `outlines`, and their file extension helps
 * `PlaySingIcon` to choose the stroke colour.
 */
import { colorToCss } from "@uke/music_score";

const SVG_FOLDER = "packages/kestrel_lumeno_library/assets/svg/";
const IMAGE_FOLDER = "packages/kestrel_lumeno_library/assets/image/";

/**
 * `outlines` takes its keys from these values, so a changed path stays matched, but a new entry
 * also needs an outline or it draws nothing.
 */
export const playSingIcons = {
  back: `${SVG_FOLDER}ic_practice_back.svg`,
  scoreType: `${IMAGE_FOLDER}ic_play_sing_type.webp`,
  accompany: `${IMAGE_FOLDER}ic_play_sing_accompany.webp`,
  vocal: `${IMAGE_FOLDER}ic_play_sing_vocal.webp`,
  record: `${IMAGE_FOLDER}ic_play_sing_record.webp`,
  chord: `${IMAGE_FOLDER}ic_play_sing_chord.webp`,
  more: `${IMAGE_FOLDER}ic_play_sing_more.webp`,
  soundType: `${IMAGE_FOLDER}chord_change_sound_type_ic.webp`,
  video: `${IMAGE_FOLDER}ic_query_mark.webp`,
  soundRecord: `${SVG_FOLDER}ic_sound_record.svg`,
  screenRecord: `${SVG_FOLDER}ic_screen_record_new.svg`,
} as const;

/** The outline of each icon on a 24 × 24 grid, by its asset path. */
const outlines: Record<string, string> = {
  [playSingIcons.back]: "M15 4 L7 12 L15 20",
  [playSingIcons.scoreType]: "M5 4 H19 V20 H5 Z M8 8 H16 M8 12 H16 M8 16 H13",
  [playSingIcons.accompany]: "M9 18 V5 L19 3 V16 M9 18 A3 3 0 1 1 9 17.9 M19 16 A3 3 0 1 1 19 15.9",
  [playSingIcons.vocal]:
    "M12 3 A3 3 0 0 1 15 6 V11 A3 3 0 0 1 9 11 V6 A3 3 0 0 1 12 3 M6 11 A6 6 0 0 0 18 11 M12 17 V21",
  [playSingIcons.record]: "M12 4 A8 8 0 1 1 11.9 4 M12 8 A4 4 0 1 1 11.9 8",
  [playSingIcons.chord]: "M6 3 V21 M10 3 V21 M14 3 V21 M18 3 V21 M6 8 H18 M6 13 H18",
  [playSingIcons.more]: "M5 12 H5.1 M12 12 H12.1 M19 12 H19.1",
  [playSingIcons.soundType]: "M4 10 V14 H8 L13 18 V6 L8 10 Z M16 9 A4 4 0 0 1 16 15",
  [playSingIcons.soundRecord]:
    "M12 3 A3 3 0 0 1 15 6 V12 A3 3 0 0 1 9 12 V6 A3 3 0 0 1 12 3 M6 11 A6 6 0 0 0 18 11 M12 17 V21 M9 21 H15",
  [playSingIcons.screenRecord]: "M3 6 H15 V18 H3 Z M15 10 L21 7 V17 L15 14 M9 10 A2 2 0 1 1 8.9 10",
  [playSingIcons.video]: "M12 3 A9 9 0 1 1 11.9 3 M9.5 9 A2.5 2.5 0 1 1 12 11.5 V13.5 M12 17 V17.1",
};

/**
 * One of the bar's icons at `height`: vector icons and tinted images in `color`, other images in
 * white.
 */
export function PlaySingIcon({
  path,
  color,
  height,
  tint,
}: {
  path: string;
  color: number;
  height: number;
  tint: boolean;
}) {
  // An ".svg" path takes `color` whatever `tint` says; a ".webp" path takes it only with `tint`
  // set and is otherwise white.
  const stroke = path.endsWith(".svg") || tint ? colorToCss(color) : "#ffffff";
  // An unknown path gives an empty outline, yet the svg still takes up its square of `height`. The
  // round caps matter: the dots of `more` are strokes only 0.1 long that show as points because of
  // them. Full circles end 0.1 away from their start, since SVG leaves out an arc whose two ends
  // coincide.
  return (
    <svg
      data-icon={path.slice(path.lastIndexOf("/") + 1)}
      width={height}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={outlines[path] ?? ""} />
    </svg>
  );
}
