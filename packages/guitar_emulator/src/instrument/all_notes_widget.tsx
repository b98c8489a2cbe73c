import { UkuleleConst } from "../constant/ukulele_const";
import { DesignCanvas } from "../painter/design_canvas";
import { paintAllNotes } from "../painter/emulator_painter";
import type { InstrumentType } from "./instrument_type";

/** The name of every natural note on frets 0 to 14, as the note tips show them. */
export function AllNotesWidget({ scale }: { instrumentType: InstrumentType; scale: number }) {
  return (
    <DesignCanvas
      testId="emulator-all-notes"
      width={UkuleleConst.totalInstrumentWidth}
      height={UkuleleConst.bandHeight}
      scale={scale}
      paint={paintAllNotes}
      style={{ left: 0, top: 0, pointerEvents: "none" }}
    />
  );
}
