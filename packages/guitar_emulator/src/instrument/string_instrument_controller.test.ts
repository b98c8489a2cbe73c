/*
 * Checks how a progress fraction becomes a scroll offset and how the note names are switched. The
 * extent passed to `attach` is the scale for a later `onProgress`, so the first case attaches
 * before it scrolls.
 */
import { describe, expect, it } from "vitest";
import { InstrumentType } from "./instrument_type";
import { StringInstrumentController } from "./string_instrument_controller";

describe("the instrument controller", () => {
  it("scrolls to the head end at 0 and the body end at 1, only while the view is shown", () => {
    const controller = new StringInstrumentController(() => {});
    // 0.5 passes the range test, which runs first, so this error comes from the extent still being
    // null.
    expect(() => controller.onProgress(0.5)).toThrow(/while its view is shown/);
    controller.attach(800);
    controller.onProgress(0);
    expect(controller.offset).toBe(0);
    controller.onProgress(1);
    expect(controller.offset).toBe(800);
    controller.onProgress(0.25);
    expect(controller.offset).toBe(200);
    expect(() => controller.onProgress(1.5)).toThrow(RangeError);
    // NaN fails both comparisons, and the negated range test turns that into a throw.
    expect(() => controller.onProgress(Number.NaN)).toThrow(RangeError);
    // A wider screen leaves less to scroll.
    controller.attach(100);
    // The offset was left at 200, beyond the new extent of 100, so `attach` pulls it back.
    expect(controller.offset).toBe(100);
  });

  it("switches the note names, and turns them off when disposed", () => {
    const controller = new StringInstrumentController(() => {});
    expect(controller.pitchName.value).toBe(false);
    controller.showPitchName();
    expect(controller.pitchName.value).toBe(true);
    controller.dispose();
    expect(controller.pitchName.value).toBe(false);
    expect(controller.setInstrumentType()).toBe(InstrumentType.ukulele);
    expect(String(InstrumentType.ukulele)).toBe("InstrumentType.ukulele");
  });
});
