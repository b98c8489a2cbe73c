/*
 * Drives the box with a fake clock and an inset the test sets by hand, collecting what the
 * callback receives.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { KeyboardSizeBox, type KeyboardSize } from "./keyboard_size_box";

describe("KeyboardSizeBox", () => {
  it("jumps to the largest keyboard while opening and drops to 0 as it starts closing", async () => {
    const clock = new FakeClock();
    let inset = 0;
    const seen: KeyboardSize[] = [];
    const box = new KeyboardSizeBox(
      (s) => seen.push(s),
      () => inset,
      clock,
    );
    inset = 120;
    box.onKeyboardChanged(true);
    inset = 300;
    // The keyboard's animation ends without another event: the check 100 ms later finds it.
    await clock.advance(100);
    // 280 is below the last 300, so it counts as closing and reports 0.
    inset = 280;
    box.onKeyboardChanged(true);
    inset = 320;
    box.onKeyboardChanged(true);
    expect(seen).toEqual([
      { isOpen: true, height: 120 },
      { isOpen: true, height: 300 },
      { isOpen: false, height: 0 },
      { isOpen: true, height: 320 },
    ]);
    // The change to 320 armed another check, which would report 0 as a fifth entry if it still
    // ran.
    box.dispose();
    inset = 0;
    await clock.advance(1000);
    expect(seen).toHaveLength(4);
  });
});
