// The accompaniment style scores: where their files lie and how their documents are written. The
// documents are numbered notation in C, where degrees 1, 3, 5 and 7 stand for the chord's tones,
// and a drum kit in percussion notation.
import { fileURLToPath } from "node:url";
import { SCORE_VERSION, Score, type AssetBundle } from "@uke/music_score";
import { readFile } from "node:fs/promises";
import { PlayChordsInsType } from "./ins_setting_data";
import { styleAssetFolder } from "./style_asset_folder";

export const styleScoreDir = fileURLToPath(new URL("../../../../assets/json/", import.meta.url));

type Json = Record<string, unknown>;

export const styleTimes = [
  [3, 4],
  [4, 4],
  [6, 8],
] as const;

const beatTypeNames: Record<number, string> = { 4: "Quarter", 8: "8th" };
const beatTicks: Record<number, number> = { 4: 1680, 8: 840 };

/** The styles of each type: folk music has two, the others four. */
export function styleNumbersOf(insType: PlayChordsInsType): number[] {
  return insType === PlayChordsInsType.folkMusic ? [1, 2] : [1, 2, 3, 4];
}

export function styleFileName(insType: PlayChordsInsType, beats: number, den: number, n: number) {
  return `${insType.word}_${beats}_${den}_${n}.json`;
}

/** Degrees [number, octave] sounded on each beat, by style; the pattern repeats over the bar. */
const pitchedStyles: Record<number, [number, number][][]> = {
  1: [
    [
      [1, -1],
      [3, 0],
      [5, 0],
    ],
  ],
  2: [[[1, -1]], [[3, 0]], [[5, 0]], [[3, 0]]],
  3: [
    [[1, -1]],
    [
      [3, 0],
      [5, 0],
      [7, 0],
    ],
  ],
  4: [[[1, -1]], [[5, -1]], [[2, 0]], [[3, 0]], [[6, 0]], [[5, 0]]],
};

/** Kit entries struck on each beat, by style: 1 kick, 2 snare, 3 closed hi-hat. */
const drumStyles: Record<number, number[][]> = {
  1: [[1, 3], [3], [2, 3], [3]],
  2: [[1, 3], [3], [1, 3], [2, 3]],
  3: [[1], [2], [2]],
  4: [[1, 3], [3], [2, 3], [1, 3], [3], [2, 3]],
};

const drumKit = [
  { id: 1, pitch: 36, noteHead: "normal", line: 8, voice: 1 },
  { id: 2, pitch: 38, noteHead: "normal", line: 4, voice: 1 },
  { id: 3, pitch: 42, noteHead: "x", line: 0, voice: 1 },
];

/** The style document of one type, time signature and style; it must read back. */
export function styleScoreDocument(
  insType: PlayChordsInsType,
  beats: number,
  den: number,
  n: number,
): Json {
  const isDrum = insType === PlayChordsInsType.drum;
  const ticks = beatTicks[den]!;
  const notes: Json[] = [];
  for (let beat = 0; beat < beats; beat++) {
    const base = {
      id: beat + 1,
      type: beatTypeNames[den],
      refPos: beat * ticks,
      duration: ticks,
      staff: 1,
      voice: 1,
    };
    const pitchList = isDrum
      ? drumStyles[n]![beat % drumStyles[n]!.length]!.map((drumId) => ({ drumId }))
      : pitchedStyles[n]![beat % pitchedStyles[n]!.length]!.map(([number, octave]) => ({
          number,
          octave,
        }));
    notes.push({ ...base, pitchList });
  }
  const document = {
    version: SCORE_VERSION,
    partList: [
      {
        id: "P1",
        partInstrument: isDrum
          ? { instrument: "drumset", drumsetList: drumKit }
          : { instrument: insType.instrument.source },
        staffInfoList: [{ staffId: 1, scoreType: isDrum ? "percussion" : "jianpu" }],
        measures: [
          {
            id: 1,
            clefs: isDrum ? [{ clef: "Percussion", staff: 1, relativeDuration: 0 }] : undefined,
            keys: [{ key: "C" }],
            beats,
            "beat-type": beatTypeNames[den],
            durationMax: beats * ticks,
            metronomeList: [{ beatUnit: "Quarter", perMinute: 60, offset: 0 }],
            notes,
          },
        ],
      },
    ],
  };
  const read = Score.fromJsonString(JSON.stringify(document));
  if (read.value === undefined) {
    throw new Error(`style ${styleFileName(insType, beats, den, n)}: ${String(read.error)}`);
  }
  return document;
}

/** Serves the style score files at their asset keys in Node. */
export const styleScoreFileAssets: AssetBundle = {
  async load(key: string): Promise<Uint8Array> {
    if (!key.startsWith(styleAssetFolder)) throw new Error(`no packaged asset ${key}`);
    const name = key.slice(styleAssetFolder.length);
    if (!/^[a-z]+_\d+_\d+_\d\.json$/.test(name)) throw new Error(`no packaged asset ${key}`);
    return new Uint8Array(await readFile(styleScoreDir + name));
  },
};
