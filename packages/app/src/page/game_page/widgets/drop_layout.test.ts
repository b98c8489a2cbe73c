/*
 * Checks the boxes that falling notes get, using entities from a real started game instead of
 * hand-made ones. One game is built for the whole suite, and each test picks its entities by tick
 * and lays them out alone at a fixed location. The entities are shared and changed in place, both
 * their pressed flags and the order of an arpeggio's events, so a new test must set up the state
 * it needs.
 */
import { DropType, type DropPitchEntity } from "@uke/drop_pitch";
import { MemoryHost } from "@uke/host";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SimulatorController } from "../controller/simulator_controller";
import { startGame, usePhone, type GameHarness } from "../fixtures/game_harness";
import { gameScore, single, strum } from "../fixtures/game_scores";
import { layoutDropNotes, type DropLayoutLists } from "./drop_layout";

let game: GameHarness;

// The five score entries start 480 ticks apart, at 0, 480, 960, 1440 and 1920, which is how the
// tests find them. Score strings count 4 to 1 where the layout counts 0 to 3, so `strum(4, 2)`
// covers layout strings 0 and 2.
beforeAll(async () => {
  new MemoryHost().install();
  usePhone();
  game = await startGame(
    gameScore(
      [
        strum(4, 3, 2, 1),
        strum(4, 2),
        {
          pitches: [
            [1, 0],
            [2, 0],
            [3, 0],
            [4, 0],
          ],
          arpeggio: "Up",
        },
        {
          pitches: [
            [2, 0],
            [2, 3],
          ],
          arpeggio: "Up",
        },
        single(3),
      ],
      { bpm: 120 },
    ),
    DropType.play,
  );
});
afterAll(() => {
  game.calc.dispose();
  HostBinding.reset();
});

/**
 * A strum gives one entity per string, while an arpeggio is a single entity that holds its events.
 */
const at = (tick: number) => game.notes.filter((n) => n.tick === tick);
const none: DropLayoutLists = {
  singleNotes: [],
  lineGroups: [],
  swipeGroups: [],
  arpeggioNotes: [],
};

function layout(lists: Partial<DropLayoutLists>, y = 300) {
  // Clears what earlier tests pressed. The returned function only adds presses, so hits build up
  // over its calls and the unhit layout has to be asked for first.
  for (const n of game.notes) n.down.pressed = false;
  return (hit: DropPitchEntity[] = []) => {
    for (const n of hit) n.down.pressed = true;
    return layoutDropNotes(
      { ...none, ...lists },
      {
        simulator: new SimulatorController(),
        noteSize: 74.88,
        // Every note gets the same location, so the expected y values show only how each kind sits
        // around it.
        location: () => y,
        lineThickness: 2.08,
      },
    );
  };
}

describe("the falling-note layout on a 390 × 844 phone", () => {
  it("makes a swipe over strings 0 to 3 264.94 wide, losing an arrow with each string hit", () => {
    const swipe = at(0);
    const boxes = layout({ swipeGroups: [swipe] });
    const full = boxes().swipes[0]!;
    expect(full.width).toBeCloseTo(264.94, 2);
    expect([full.x, full.y, full.height]).toEqual([
      expect.closeTo(71.76, 6),
      expect.closeTo(300 - 37.44, 6),
      74.88,
    ]);
    expect(full.count).toBe(4);
    // Three of the four strings are hit, which leaves one arrow.
    expect(boxes(swipe.slice(0, 3)).swipes[0]!.count).toBe(1);
  });

  it("puts a line group's top on its location and shrinks it to 0 once all are hit", () => {
    const line = at(480);
    const boxes = layout({ lineGroups: [line] }, 250);
    // Here y is the location itself, not half a note above it as for swipes and single notes.
    expect(boxes().lines[0]).toEqual({
      x: expect.closeTo(71.76, 6),
      y: 250,
      width: expect.closeTo(236.08 - 71.76, 6),
      height: 2.08,
    });
    expect(boxes(line).lines[0]).toMatchObject({ x: 0, width: 0 });
  });

  it("draws an arpeggio from its first event's string, turned when it runs right to left", () => {
    const [arpeggio] = at(960);
    const events = arpeggio!.events;
    // Turns the score's string number into the layout's: string 4 becomes 0 and string 1 becomes
    // 3.
    const strings = (e: typeof events) =>
      e.map((v) => 4 - (v.note.pitchModel as unknown as { string: number }).string);
    // Ordered left to right, then right to left.
    events.sort((a, b) => strings([a])[0]! - strings([b])[0]!);
    const right = layout({ arpeggioNotes: [arpeggio!] })().arpeggios[0]!;
    expect([right.x, right.flipped, right.count]).toEqual([expect.closeTo(71.76, 6), false, 4]);
    expect(right.width).toBeCloseTo(264.94, 2);
    // Reverses the entity's own array, so the next layout sees the other direction without a new
    // game.
    events.reverse();
    const left = layout({ arpeggioNotes: [arpeggio!] })().arpeggios[0]!;
    // A flipped arpeggio's x is still its first event's string, now string 3 at 318.24, and not
    // the left end of its span.
    expect([left.x, left.flipped]).toEqual([expect.closeTo(318.24, 6), true]);
    expect(left.width).toBeCloseTo(264.94, 2);
  });

  it("gives an arpeggio on one string a 0 × 0 box at (0, 0)", () => {
    // Both events lie on the same string, so there is no distance to draw across.
    const [arpeggio] = at(1440);
    expect(layout({ arpeggioNotes: [arpeggio!] })().arpeggios[0]).toMatchObject({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    });
  });

  it("centres a single note's head on its string and its location", () => {
    const [note] = at(1920);
    // Score string 3 is layout string 1 at 153.92, and half of 74.88 is 37.44, so the head starts
    // at x 116.48 and y 62.56.
    expect(layout({ singleNotes: [note!] }, 100)().dots[0]).toEqual({
      x: expect.closeTo(153.92 - 37.44, 6),
      y: 100 - 37.44,
      width: 74.88,
      height: 74.88,
    });
  });
});
