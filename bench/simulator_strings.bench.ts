// One finger's pointer move over chord mode's four strings, from the point to the string and
// column under it and, when either changed, the chord's pitch on that string, the shake and the
// note handed to the synthesizer: a slide down and up each of six default columns in steps of 2
// logical pixels on an 812 × 375 window (most moves stay inside a band and sound nothing).
// Prints the median and 99th percentile per move, for moves without and with a sounded note.
// Beside the landed fretboard_move.bench.ts, which does the same for finger mode's neck.
// No peer library does this job.
import { Device } from "@uke/core";
import {
  ChordContentConstant,
  chordRow,
  SimulatorChordStringsTouch,
  SimulatorData,
} from "@uke/app/simulator_fixtures";

const SCREEN = { width: 812, height: 375 };
const PASSES = 5;

Device.init(() => SCREEN);
SimulatorData.initData();
const chords = SimulatorData.defaultEntityList;
let sounded = 0;
let shaken = 0;
const touch = new SimulatorChordStringsTouch({
  chordGroup: chords,
  setSelectedPlayEntity: () => {},
  startShake: () => void shaken++,
  playMidi: () => void sounded++,
});

const c = ChordContentConstant;
const area = SCREEN.height - c.stringPaddingOfTop - c.stringPaddingOfBottom;
const { pitch, left } = chordRow(SCREEN.width, chords.length);
const slides: { x: number; y: number }[][] = [];
for (let i = 0; i < chords.length; i++) {
  const x = left + pitch * (i + 0.5);
  const down: { x: number; y: number }[] = [];
  for (let y = 1; y < area; y += 2) down.push({ x, y });
  slides.push(down, [...down].reverse());
}

const percentile = (ms: number[], p: number) => {
  const sorted = [...ms].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};

const silent: number[] = [];
const sounding: number[] = [];
for (let pass = 0; pass <= PASSES; pass++) {
  for (const slide of slides) {
    for (const m of slide) {
      const before = sounded;
      const t0 = performance.now();
      touch.touchMoveOrDown(m, SCREEN);
      const ms = performance.now() - t0;
      // The first pass warms up.
      if (pass === 0) continue;
      (sounded > before ? sounding : silent).push(ms);
    }
    touch.release();
  }
}
const line = (label: string, ms: number[]) =>
  `${label}: ${ms.length} moves, median ${percentile(ms, 0.5).toFixed(4)} ms, ` +
  `99th percentile ${percentile(ms, 0.99).toFixed(4)} ms`;
console.log(`simulator strings pointer move, ${line("without a note", silent)}`);
console.log(
  `simulator strings pointer move, ${line("with a sounded note", sounding)} (${shaken} shakes)`,
);
console.log("no peer: no library does this job");
