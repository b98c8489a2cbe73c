/*
 * Drives the fretboard's touch handling with plain points and pointer ids, without rendering
 * anything. Each test gets its own board, whose hits are logged as "string:fret", whose string
 * layer is a real one and whose note tips run on a fake clock. A point therefore passes through
 * the hit test to the string, the bubble and the callback, and the tests read the result at each
 * end.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { GlobalKeys } from "../common/global_keys";
import { NOTE_TIP_MS, NoteTipsOverlay } from "../note_tips/note_tips";
import { STRING_LAYER_KEY, UkuleleStringLandscapeState } from "../strings/ukulele_string_landscape";
import { FretboardState } from "./fretboard_state";

function board() {
  const clock = new FakeClock(0);
  const keys = new GlobalKeys();
  const layer = new UkuleleStringLandscapeState(keys);
  // A hit finds the string layer only through this key; without the attachment the shake is
  // skipped and the strings keep their stops.
  keys.attach(STRING_LAYER_KEY, layer);
  const context = { keys, overlay: new NoteTipsOverlay(clock) };
  const hits: string[] = [];
  const state = new FretboardState(() => (s, f) => hits.push(`${s}:${f}`));
  return { clock, layer, context, hits, state };
}

describe("fingers on the fretboard", () => {
  it("hits each fret space a finger enters once, also when it comes back", () => {
    const { context, hits, state } = board();
    state.pointerDown(context, { x: 130, y: 60 }, 1);
    state.pointerMove(context, { x: 150, y: 62 }, 1);
    state.pointerMove(context, { x: 190, y: 70 }, 1);
    state.pointerMove(context, { x: 200, y: 70 }, 1);
    state.pointerMove(context, { x: 190, y: 70 }, 1);
    // y 400 is past the last string, so the move yields no cell and leaves the finger's last hit
    // as it was.
    state.pointerMove(context, { x: 190, y: 400 }, 1);
    expect(hits).toEqual(["1:1", "1:2", "1:1"]);
  });

  it("tracks two fingers on their own; lifting one keeps the other's last hit", () => {
    const { context, hits, state } = board();
    state.pointerDown(context, { x: 150, y: 60 }, 1);
    state.pointerDown(context, { x: 150, y: 130 }, 2);
    state.pointerMove(context, { x: 160, y: 60 }, 1);
    // Finger 2 is still down, so only finger 1's own entry goes; the shared last hit resets when
    // no finger is left.
    state.pointerUp(1);
    state.pointerMove(context, { x: 160, y: 130 }, 2);
    expect(hits).toEqual(["1:1", "2:1"]);
    expect(state.lastHitByPointer.get(2)).toEqual({ string: 2, fret: 1 });
    expect([state.lastHitString, state.lastHitFret]).toEqual([2, 1]);
    state.pointerUp(2);
    expect([state.lastHitString, state.lastHitFret, state.lastHitByPointer.size]).toEqual([
      -1, -1, 0,
    ]);
    // A lifted finger starts afresh: the same cell hits again.
    state.pointerDown(context, { x: 160, y: 130 }, 2);
    expect(hits).toEqual(["1:1", "2:1", "2:1"]);
  });

  it("ignores a mouse moving over the neck without a button down", () => {
    const { context, hits, state } = board();
    state.pointerMove(context, { x: 150, y: 60 }, 7);
    expect(hits).toEqual([]);
  });

  it("stops the hit string at the fret's wire and shows the note for 500 ms", async () => {
    const { clock, layer, context, state } = board();
    // x 480 lies between wire 4 at 431.82 and wire 5 at 501.75, and y 200 on string 3, so the note
    // is 60 + 5 = 65, F4. The still part runs from the nut: 501.75 - 108 = 393.75.
    state.pointerDown(context, { x: 480, y: 200 }, 1);
    expect(layer.stringPart2Left(3)).toBeCloseTo(501.75, 2);
    expect([1, 2, 4].map((s) => layer.stringPart2Left(s))).toEqual([108, 108, 108]);
    const stopped = layer
      .segments()
      .find((s) => s.stringIndex === 3 && !s.vibrating && s.tilt === 0);
    expect(stopped!.length).toBeCloseTo(393.75, 2);
    expect(context.overlay.bubbles.map((b) => b.text)).toEqual(["F4"]);
    await clock.advance(NOTE_TIP_MS - 1);
    // G4 appears 1 ms before F4 ends, which shows that a new bubble neither replaces the old one
    // nor extends its time.
    state.pointerMove(context, { x: 40, y: 270 }, 1);
    expect(context.overlay.bubbles.map((b) => b.text)).toEqual(["F4", "G4"]);
    await clock.advance(1);
    expect(context.overlay.bubbles.map((b) => b.text)).toEqual(["G4"]);
    await clock.advance(NOTE_TIP_MS);
    expect(context.overlay.bubbles).toEqual([]);
  });
});
