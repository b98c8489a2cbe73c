/*
 * Checks where each hit animation's box lands, which file it plays, and that the Lottie files on
 * disk have the lengths and proportions the layout relies on. The box tests pass hand-built
 * records through the layout and take the expected x from the same simulator, so they pin the
 * offsets from a string rather than the string positions. The file tests parse the real JSON, so
 * swapping an asset for one of another length or shape fails here.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { lottieDurationMs } from "../../../common/widgets/app_lottie";
import { SimulatorController } from "../controller/simulator_controller";
import { AnimType, GameAnim } from "../entity/game_anim";
import { usePhone } from "../fixtures/game_harness";
import {
  animRunMs,
  layoutGameAnims,
  NOTE_CLEAN_LOTTIE,
  SWIPE_CLEAN_LOTTIE,
  SWIPE_CLEAN_SHORT_LOTTIE,
} from "./anim_drop_layout_delegate";

const A = 74.88;
const simulator = new SimulatorController();
/**
 * The defaults describe an unturned record at y 100 that is not short, so a swipe built without
 * the last argument counts as a full one.
 */
const anim = (id: string, type: AnimType, string: number, y = 100, angle = 0, short = false) =>
  new GameAnim(id, type, string, y, angle, short);

beforeEach(() => usePhone());
afterEach(() => Device.reset());

describe("hit animation boxes", () => {
  it("a normal box is 7/8 A centred on its string, 65.52 on the phone; swipes and arpeggios A from half A left", () => {
    const boxes = layoutGameAnims(
      {
        normal: [anim("n", AnimType.normal, 1, 200)],
        swipe: [anim("s", AnimType.swipe, 0, 300, 0, true)],
        arpeggio: [anim("a", AnimType.swipe, 2, 400, Math.PI)],
      },
      A,
      simulator,
    );
    expect(boxes.map((b) => [b.anim.id, b.list])).toEqual([
      ["n", "normal"],
      ["s", "swipe"],
      ["a", "arpeggio"],
    ]);
    const [n, s, a] = boxes;
    expect(n!.size).toBeCloseTo(65.52, 6);
    // The offset is half the box: 7/8 of 74.88 is 65.52, and 7/16 of it is 32.76.
    expect(n!.left).toBeCloseTo(simulator.getX(1) - (7 / 16) * A, 6);
    expect(n!.left + n!.size / 2).toBeCloseTo(simulator.getX(1), 6);
    expect([n!.top, s!.top, a!.top]).toEqual([200, 300, 400]);
    expect(s!.size).toBe(A);
    expect(s!.left).toBeCloseTo(simulator.getX(0) - A / 2, 6);
    expect(a!.left).toBeCloseTo(simulator.getX(2) - A / 2, 6);
    expect([n!.angle, s!.angle, a!.angle]).toEqual([0, 0, Math.PI]);
  });

  it("a string outside 0 to 3 lays out at x 0", () => {
    // The simulator answers 0 for string 5 instead of throwing, so the box still appears, at left
    // 0 − 32.76 = −32.76.
    const [box] = layoutGameAnims(
      { normal: [anim("n", AnimType.normal, 5)], swipe: [], arpeggio: [] },
      A,
      simulator,
    );
    expect(box!.left).toBeCloseTo(-(7 / 16) * A, 6);
  });

  it.each([
    ["a single note", anim("n", AnimType.normal, 0), NOTE_CLEAN_LOTTIE],
    [
      "a swipe over two or three strings",
      anim("s", AnimType.swipe, 0, 0, 0, true),
      SWIPE_CLEAN_SHORT_LOTTIE,
    ],
    ["a swipe over four strings", anim("s", AnimType.swipe, 0, 0, 0, false), SWIPE_CLEAN_LOTTIE],
  ])("%s plays %s", (_, record, src) => {
    // The record goes into the one list that matches its type, so exactly one box comes back.
    const [box] = layoutGameAnims(
      {
        normal: record.type === AnimType.normal ? [record] : [],
        swipe: record.type === AnimType.swipe ? [record] : [],
        arpeggio: [],
      },
      A,
      simulator,
    );
    expect(box!.src).toBe(src);
  });

  // The file follows the record's `short` flag, not the list it sits in; both records here leave
  // the flag false.
  it("an arpeggio plays the full swipe file, up or down", () => {
    const boxes = layoutGameAnims(
      {
        normal: [],
        swipe: [],
        arpeggio: [anim("u", AnimType.swipe, 0), anim("d", AnimType.swipe, 3, 0, Math.PI)],
      },
      A,
      simulator,
    );
    expect(boxes.map((b) => b.src)).toEqual([SWIPE_CLEAN_LOTTIE, SWIPE_CLEAN_LOTTIE]);
  });
});

/**
 * Paths resolve against this module, not the working directory. The cast checks nothing: a missing
 * field would only show up in the assertions.
 */
const lottie = (path: string) =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), "utf8")) as {
    /**
     * Lottie's own keys: first frame, end frame and frames per second, from which a length
     * follows.
     */
    ip: number;
    op: number;
    fr: number;
    w: number;
    h: number;
  };

describe("the animation files", () => {
  it.each([
    ["game_note_clean", 700, 233],
    ["game_swipe_note_clean_short", 600, 200],
    ["game_swipe_note_clean", 900, 300],
    ["combo_number_bg", 500, 166],
    ["game_count_down", 3000, 1000],
    ["game_over_lottie", 4000, 1333],
    ["playing_lottie", 1000, 333],
  ])("%s lasts %i ms exactly, a third of it %i ms", (name, ms, third) => {
    const data = lottie(`../../../../public/assets/lottie/${name}.json`);
    expect(lottieDurationMs(data)).toBe(ms);
    // The third is cut, not rounded: 500 / 3 is 166.67 and must give 166, the one row where
    // rounding would differ.
    expect(animRunMs(lottieDurationMs(data))).toBe(third);
  });

  it("the swipe files are as high as a note and wider the more strings they cross", () => {
    const short = lottie("../../../../public/assets/lottie/game_swipe_note_clean_short.json");
    const full = lottie("../../../../public/assets/lottie/game_swipe_note_clean.json");
    // The player fits a file by height into a square box that lets it overflow, so equal heights
    // give equal scale and the extra width reaches across more strings.
    expect(short.w / short.h).toBeGreaterThan(2);
    expect(full.w).toBeGreaterThan(short.w);
    expect(full.h).toBe(short.h);
  });

  it("the countdown is the practice library's recording count-in: 137 × 137 over 3 s", () => {
    const ours = lottie("../../../../public/assets/lottie/game_count_down.json");
    const library = lottie("../../../../../practice_library/assets/lottie/game_count_down.json");
    // Compares the parsed content, so the two copies may differ in whitespace or key order but not
    // in any value.
    expect(ours).toEqual(library);
    expect([ours.w, ours.h]).toEqual([137, 137]);
  });
});
