import { useCallback, useRef, useState, type PointerEvent } from "react";
import { localPoint } from "@uke/core";
import { LayerLink } from "../common/layer_link";
import { useEmulatorContext } from "../common/emulator_context";
import { fretWireX, UkuleleConst } from "../constant/ukulele_const";
import type { InstrumentType } from "../instrument/instrument_type";
import type { StringInstrumentController } from "../instrument/string_instrument_controller";
import { DesignCanvas } from "../painter/design_canvas";
import type { EmulatorImages } from "../painter/emulator_assets";
import { paintFrets } from "../painter/emulator_painter";
import { FretboardState } from "./fretboard_state";

export interface FretboardWidgetProps {
  instrumentType: InstrumentType;
  controller: StringInstrumentController;
  images: EmulatorImages | null;
  /** The screen pixels of one design unit. */
  scale: number;
}

/** The width of the head box and the 18 fret spaces. */
export const FRETBOARD_ROW_WIDTH = fretWireX(UkuleleConst.fretCount);

/**
 * The head box and the fret spaces, which take every finger on the neck (even on their empty
 * parts) and turn each into hits.
 */
export function FretboardWidget({ controller, images, scale }: FretboardWidgetProps) {
  const context = useEmulatorContext();
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const [state] = useState(() => new FretboardState(() => controllerRef.current.onHit));
  const local = (e: PointerEvent<HTMLDivElement>) => {
    const p = localPoint(e.currentTarget, e.clientX, e.clientY);
    return {
      x: (p.x * FRETBOARD_ROW_WIDTH) / p.width,
      y: (p.y * UkuleleConst.bandHeight) / p.height,
    };
  };
  const paint = useCallback(
    (c: Parameters<typeof paintFrets>[0]) => {
      if (images) paintFrets(c, images);
    },
    [images],
  );
  const up = (e: PointerEvent<HTMLDivElement>) => state.pointerUp(e.pointerId);
  return (
    <div
      ref={(element) => {
        FretboardWidget.fretboardLink.element = element;
      }}
      data-testid="emulator-fretboard"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: FRETBOARD_ROW_WIDTH,
        height: UkuleleConst.bandHeight,
        touchAction: "none",
      }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.pointerDown(context, local(e), e.pointerId);
      }}
      onPointerMove={(e) => state.pointerMove(context, local(e), e.pointerId)}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <DesignCanvas
        width={FRETBOARD_ROW_WIDTH}
        height={UkuleleConst.bandHeight}
        scale={scale}
        paint={paint}
      />
    </div>
  );
}

/** Where the fretboard is on screen, for the note tips that follow it. */
FretboardWidget.fretboardLink = new LayerLink();
