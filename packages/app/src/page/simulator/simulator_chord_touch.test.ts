import { clockFrames, FakeClock } from "@uke/core";
import type { ChordGUUIModel } from "@uke/music_score";
import { beforeEach, describe, expect, it } from "vitest";
import { SimulatorData } from "../../common/config/simulator_data";
import { UkuleleChordTool } from "../../common/tool/ukulele_chord_tool";
import { freshSimulatorStore } from "./fixtures/simulator_store";
import { ChordSaveEntity } from "./simulator_sp";
import {
  SimulatorChordStringsTouch,
  StringShake,
  chordIndexAt,
  chordRow,
  clickChordColumn,
  columnPulse,
  shakeCurve,
  stringIndexAt,
  type ChordColumnHost,
} from "./simulator_chord_touch";

beforeEach(freshSimulatorStore);

const W = 812;
const H = 375;
// The string area: 375 - 122 - 15 = 238 high, bands of 59.5.
const BAND = 59.5;

/**
 * Log and touch object share one array, so calls made by later touches appear in the log already
 * returned.
 */
function stringsHost(chords: readonly ChordGUUIModel[]) {
  const log: string[] = [];
  const host = {
    chordGroup: chords,
    setSelectedPlayEntity: (m: ChordGUUIModel | undefined) => log.push(`select ${m?.data.name}`),
    startShake: (i: number) => log.push(`shake ${i}`),
    playMidi: (n: number) => log.push(`play ${n}`),
  };
  return { touch: new SimulatorChordStringsTouch(host), log };
}

/**
 * Drops the highlight entries, which come with every new band or column and would clutter the note
 * sequences.
 */
const played = (log: string[]) => log.filter((l) => !l.startsWith("select"));

describe("the chord row and the string bands at 812 × 375, scale 1", () => {
  // Six columns of 84 take 504, so the left edge is (812 - 504) / 2 = 154 and the right edge 154 +
  // 504 = 658.
  it("six slots: pitch 84, the row from 154 to 658", () => {
    const { pitch, left } = chordRow(W, 6);
    expect([pitch, left, left + 6 * pitch]).toEqual([84, 154, 658]);
  });

  // At x 500, (500 - 154) / 84 is about 4.1, hence column 4. Left of the row, 100 clamps to 0;
  // right of it, 700 gives 6 and clamps to 5.
  it.each([
    [500, 4],
    [100, 0],
    [700, 5],
    [154, 0],
    [657.9, 5],
  ])("x %d is column %d", (x, column) => expect(chordIndexAt(x, W, 6)).toBe(column));

  // A band owns its lower edge: y 59.5 gives ceil(1) - 1 = 0, while 59.6 gives ceil(1.002) - 1 =
  // 1. At y 0 the formula yields -1, which is raised to 0, and 400 yields 6, lowered to 3.
  it.each([
    [0, 0],
    [-30, 0],
    [BAND, 0],
    [BAND + 0.1, 1],
    [3 * BAND + 1, 3],
    [400, 3],
  ])("y %d is band %d", (y, band) => expect(stringIndexAt(y, H)).toBe(band));
});

describe("touching the strings", () => {
  beforeEach(() => SimulatorData.initData());

  it("a downward drag over one column sounds strings 1 to 4 once each and shakes each; upward 4 to 1", () => {
    const c = UkuleleChordTool.getChordByText("C")!; // G4 C4 E4 C5: 67, 60, 64, 72
    const { touch, log } = stringsHost(SimulatorData.defaultEntityList);
    // Steps of 5 put twelve positions in each band; the first one in a band sounds and the other
    // eleven stay silent. At x 200 the column is 0, the C chord.
    for (let y = 0; y <= 4 * BAND; y += 5)
      touch.touchMoveOrDown({ x: 200, y }, { width: W, height: H });
    expect(played(log)).toEqual([
      "shake 0",
      "play 72",
      "shake 1",
      "play 64",
      "shake 2",
      "play 60",
      "shake 3",
      "play 67",
    ]);
    expect(log[0]).toBe(`select ${c.data.name}`);
    // Without this the upward drag would start in the band and column where the downward one
    // ended, and its first note, 67, would be missing.
    touch.release();
    // Emptied in place, because the host keeps pushing to this same array.
    log.length = 0;
    for (let y = 4 * BAND; y >= 0; y -= 5)
      touch.touchMoveOrDown({ x: 200, y }, { width: W, height: H });
    expect(played(log).filter((l) => l.startsWith("play"))).toEqual([
      "play 67",
      "play 60",
      "play 64",
      "play 72",
    ]);
  });

  it("stays silent within one band and column; a new column or a lifted finger sounds again", () => {
    const { touch, log } = stringsHost(SimulatorData.defaultEntityList);
    const at = (x: number, y: number) => touch.touchMoveOrDown({ x, y }, { width: W, height: H });
    // Both points fall in column 0 and band 0, so the second one returns early.
    at(160, 10);
    at(200, 40);
    expect(played(log)).toEqual(["shake 0", "play 72"]);
    at(250, 40); // Dm on string 1: A4 open
    expect(played(log).slice(2)).toEqual(["shake 0", "play 69"]);
    touch.release();
    at(250, 40);
    // Each of the three sounding touches leaves two entries, a shake and a note.
    expect(played(log)).toHaveLength(6);
  });

  it("below the area the finger stays on string 4 and sounds nothing more", () => {
    const { touch, log } = stringsHost(SimulatorData.defaultEntityList);
    touch.touchMoveOrDown({ x: 200, y: 3 * BAND + 10 }, { width: W, height: H });
    // The raw band for y 500 is 8, clamped to 3, which equals the remembered string.
    touch.touchMoveOrDown({ x: 200, y: 500 }, { width: W, height: H });
    expect(played(log)).toEqual(["shake 3", "play 67"]);
  });

  it("a string without a position sounds and shakes nothing, but the highlight moves", () => {
    const c = UkuleleChordTool.getChordByText("C")!;
    // Only diagram strings 0 and 1: tablature strings 4 and 3.
    const partial = new ChordSaveEntity(
      "C5",
      0,
      c.data.tabDiagram!.fretStringList.filter((p) => p.string < 2),
    ).toChordModel();
    const { touch, log } = stringsHost([partial]);
    // A single column starts at (812 - 84) / 2 = 364, so x 400 hits it; y 10 asks for tablature
    // string 1, which this chord lacks.
    touch.touchMoveOrDown({ x: 400, y: 10 }, { width: W, height: H });
    expect(log).toEqual(["select C5"]);
  });

  // The early return matters here, since `chordIndexAt` needs a positive count.
  it("with no slots a touch does nothing", () => {
    const { touch, log } = stringsHost([]);
    touch.touchMoveOrDown({ x: 400, y: 10 }, { width: W, height: H });
    expect(log).toEqual([]);
  });
});

describe("a tap on a column", () => {
  // The playing flag stays as given; neither `playChord` nor `stopPlay` changes it. The selection
  // does change, as the tap logic compares it with the next tapped column.
  function columnHost(playing: boolean) {
    const log: string[] = [];
    const host: ChordColumnHost & { selectedPlayEntity: ChordGUUIModel | undefined } = {
      selectedPlayEntity: undefined,
      setSelectedPlayEntity(m) {
        this.selectedPlayEntity = m;
      },
      isPlaying: playing,
      playChord: (score, m, loop) =>
        log.push(`play ${m.data.name} ${score ? "score" : "strum"} ${loop}`),
      stopPlay: () => log.push("stop"),
    };
    return { host, log };
  }

  it("strums without a rhythm, every time, and pulses", () => {
    SimulatorData.initData();
    const [c] = SimulatorData.defaultEntityList;
    const { host, log } = columnHost(false);
    expect(clickChordColumn(host, undefined, c!)).toBe(true);
    expect(clickChordColumn(host, undefined, c!)).toBe(true);
    expect(log).toEqual(["play C strum true", "play C strum true"]);
    expect(host.selectedPlayEntity).toBe(c);
  });

  it("the playing column tapped again stops and clears the highlight; another column switches", () => {
    SimulatorData.initData();
    const [c, dm] = SimulatorData.defaultEntityList;
    const { host, log } = columnHost(true);
    host.selectedPlayEntity = c;
    expect(clickChordColumn(host, undefined, dm!)).toBe(true);
    // Dm became the selection with the first tap, so this tap finds the same uuid while playing
    // and stops.
    expect(clickChordColumn(host, undefined, dm!)).toBe(false);
    expect(log).toEqual(["play Dm strum true", "stop"]);
    expect(host.selectedPlayEntity).toBeUndefined();
  });

  // At 0.25 the factor is 0.5: the top is 11 - 0.5 × 2 = 10 and the width 76 + 0.5 × 8 / 2 = 78.
  it.each([
    [0, 11, 76],
    [0.25, 10, 78],
    [0.5, 9, 80],
    [0.75, 10, 78],
    [1, 11, 76],
  ])("the pulse at %d: top %d, width %d (widest at 250 ms)", (v, top, width) => {
    expect(columnPulse(v, 2)).toEqual({ top, width });
  });
});

describe("the string shake", () => {
  it("runs 37.5 oscillations in 500 ms, resting at -2 before and 2 after", () => {
    const curve = shakeCurve();
    // The end needs pinning: the bare sine of 75 half-turns would come out near 0 instead of 1.
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    // 75 half-turns: a zero crossing every 1/75 of the run.
    let crossings = 0;
    for (let i = 1; i < 7500; i++) {
      const a = curve(i / 7500);
      const b = curve((i + 1) / 7500);
      // The pinned end sample is left out. A sample exactly on zero is counted with the pair after
      // it, so no crossing counts twice; 75 half-turns have 74 inner crossings.
      if (i + 1 < 7500 && Math.sign(a) !== Math.sign(b) && b !== 0) crossings++;
    }
    expect(crossings).toBe(74);
  });

  it("a running shake goes on; a completed one starts again", async () => {
    const clock = new FakeClock(0);
    const shake = new StringShake(clockFrames(clock, 10));
    expect(shake.value).toBe(-2);
    shake.shake();
    await clock.advance(300);
    const mid = shake.controller.value;
    // Ignored while animating, so the progress stays where it was.
    shake.shake();
    expect(shake.controller.value).toBe(mid);
    // 550 ms in total passes the 500 ms duration, so the shake ends at -2 + 4 × 1 = 2.
    await clock.advance(250);
    expect([shake.controller.isCompleted, shake.value]).toEqual([true, 2]);
    shake.shake();
    // A restart from 0 is only about 0.04 through after 20 ms; without the reset the value would
    // still be 1.
    await clock.advance(20);
    expect(shake.controller.value).toBeGreaterThan(0);
    expect(shake.controller.value).toBeLessThan(0.1);
    shake.dispose();
  });
});
