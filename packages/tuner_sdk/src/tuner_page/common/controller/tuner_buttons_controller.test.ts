/*
 * Checks the string button states over the ukulele's four strings: the fresh state, a selection
 * that moves while rightness stays, and the all-right flag. `states` reads the buttons in string
 * order, so each expected list runs G4, C4, E4, A4.
 */
import { describe, expect, it } from "vitest";
import { TuneOfUkuleleExt } from "../entity/tuner_note";
import { TunerBtnState as S, TunerButtonsController } from "./tuner_buttons_controller";

/**
 * The cast promises at least one note, so G4 has a definite type, while the other three carry `!`
 * where they are used.
 */
const [G4, C4, E4, A4] = TuneOfUkuleleExt.getNotes() as [
  ReturnType<typeof TuneOfUkuleleExt.getNotes>[number],
  ...ReturnType<typeof TuneOfUkuleleExt.getNotes>,
];

function states(c: TunerButtonsController) {
  return [G4, C4!, E4!, A4!].map((n) => c.btnState(n).value);
}

describe("string button states", () => {
  it("starts unselected and normal", () => {
    const c = new TunerButtonsController(4);
    expect(states(c)).toEqual([
      S.unselectedNormal,
      S.unselectedNormal,
      S.unselectedNormal,
      S.unselectedNormal,
    ]);
    expect(c.allRightValue.value).toBe(false);
  });

  it("keeps rightness through selection changes and moves the one selection", () => {
    const c = new TunerButtonsController(4);
    c.tunerBtnRight(C4!);
    expect(c.btnState(C4!).value).toBe(S.unselectedRight);
    c.tunerBtnSelected(G4);
    c.tunerBtnRight(G4);
    expect(c.btnState(G4).value).toBe(S.selectedRight);
    // G4 is already `selectedRight`, so marking it again writes the same value and must not notify
    // listeners.
    let heard = 0;
    c.btnState(G4).addListener(() => heard++);
    c.tunerBtnRight(G4);
    expect(heard).toBe(0);
    c.tunerBtnSelected(C4!);
    expect(states(c)).toEqual([
      S.unselectedRight,
      S.selectedRight,
      S.unselectedNormal,
      S.unselectedNormal,
    ]);
    c.clickTunerBtn(C4!);
    expect(c.btnState(C4!).value).toBe(S.selectedRight);
    c.clickTunerBtn(E4!);
    expect(states(c)).toEqual([
      S.unselectedRight,
      S.unselectedRight,
      S.selectedNormal,
      S.unselectedNormal,
    ]);
    c.unselectedAllBtn();
    expect(states(c)).toEqual([
      S.unselectedRight,
      S.unselectedRight,
      S.unselectedNormal,
      S.unselectedNormal,
    ]);
  });

  it("turns all-right true on the fourth string, not before", () => {
    const c = new TunerButtonsController(4);
    // Three right strings of four leave the flag false; A4 brings the count to 4, the `noteCount`
    // given to the constructor.
    for (const n of [G4, C4!, E4!]) c.tunerBtnRight(n);
    expect(c.allRightValue.value).toBe(false);
    c.tunerBtnRight(A4!);
    expect(c.allRightValue.value).toBe(true);
  });
});
