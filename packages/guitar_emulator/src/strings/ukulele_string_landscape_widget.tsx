import { useCallback, useEffect, useState } from "react";
import { useEmulatorContext } from "../common/emulator_context";
import { UkuleleConst } from "../constant/ukulele_const";
import { DesignCanvas } from "../painter/design_canvas";
import { paintStrings, type EmulatorCanvas } from "../painter/emulator_painter";
import { STRING_LAYER_KEY, UkuleleStringLandscapeState } from "./ukulele_string_landscape";
import { UkuleleStringState } from "./ukulele_string_state";

/**
 * The four strings over the fretboard, each stopped where it was last hit and its free part
 * vibrating after a hit. It takes no touches: the fretboard below does.
 */
export function UkuleleStringLandscapeWidget({ scale }: { scale: number }) {
  const { keys } = useEmulatorContext();
  const [layer] = useState(() => new UkuleleStringLandscapeState(keys));
  const [strings, setStrings] = useState<readonly UkuleleStringState[]>([]);
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    const made = [1, 2, 3, 4].map((i) => new UkuleleStringState(i));
    const redraw = () => setFrame((n) => n + 1);
    keys.attach(STRING_LAYER_KEY, layer);
    layer.addListener(redraw);
    for (const s of made) {
      keys.attach(s.stringIndex, s);
      s.addListener(redraw);
    }
    setStrings(made);
    return () => {
      keys.detach(STRING_LAYER_KEY, layer);
      layer.removeListener(redraw);
      for (const s of made) {
        keys.detach(s.stringIndex, s);
        s.dispose();
      }
    };
  }, [keys, layer]);

  const paint = useCallback(
    (c: EmulatorCanvas) => paintStrings(c, layer.segments(), (i) => strings[i - 1]?.value ?? 0),
    // A new frame number means a string moved or was stopped.
    [layer, strings, frame],
  );
  return (
    <DesignCanvas
      testId="emulator-strings"
      width={UkuleleConst.totalInstrumentWidth}
      height={UkuleleConst.bandHeight}
      scale={scale}
      paint={paint}
      style={{ left: 0, top: 0, pointerEvents: "none" }}
    />
  );
}
