/*
 * Shows the playable neck as one picture in design units, scaled to the height of its host element
 * and shifted sideways by the controller's offset. Measuring the host gives the scale, and the
 * scale gives the scroll range reported back to the controller. Touches enter through the
 * fretboard, which reaches the strings and note tips through the context provided here. The wood
 * and frets are painted once the images have loaded.
 */
import { useListenable } from "@uke/music_score";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import { EmulatorContext } from "../common/emulator_context";
import { GlobalKeys } from "../common/global_keys";
import { bandTop, UkuleleConst } from "../constant/ukulele_const";
import { FRETBOARD_ROW_WIDTH, FretboardWidget } from "../fretboard/fretboard_widget";
import { NoteTipsOverlay } from "../note_tips/note_tips";
import { NoteTipsLayer } from "../note_tips/note_tips_layer";
import { DesignCanvas } from "../painter/design_canvas";
import type { EmulatorImages } from "../painter/emulator_assets";
import { loadEmulatorImages } from "../painter/emulator_images";
import { paintInstrumentWood, type EmulatorCanvas } from "../painter/emulator_painter";
import { UkuleleStringLandscapeWidget } from "../strings/ukulele_string_landscape_widget";
import { AllNotesWidget } from "./all_notes_widget";
import { InstrumentType } from "./instrument_type";
import type { StringInstrumentController } from "./string_instrument_controller";

const W = UkuleleConst.totalInstrumentWidth;
const H = UkuleleConst.pictureHeight;

export interface EmulatorLandScapeWidgetProps {
  instrumentType: InstrumentType;
  controller: StringInstrumentController;
  /** Kept for the pages that pass them; they change nothing here. */
  flag1?: boolean;
  flag2?: boolean;
}

/**
 * Measures before the first paint and again on every resize. It returns 0 until a height is known,
 * so callers need a fallback.
 */
function useAvailableHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * The neck lying on its side, scaled as one picture to the available height (438 when nothing
 * bounds it), in a strip that only the controller scrolls: a drag on it plays, never scrolls.
 */
export function EmulatorLandScapeWidget({
  instrumentType,
  controller,
}: EmulatorLandScapeWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const available = useAvailableHeight(host);
  // With no measured height the picture keeps its design size at scale 1; a host 219 pixels high
  // gives scale 0.5.
  const height = available > 0 ? available : H;
  const scale = height / H;
  const [images, setImages] = useState<EmulatorImages | null>(null);
  // Made once per mounted instrument. A new object on each render would lose the parts already
  // attached to the keys and the bubbles on show.
  const context = useMemo(() => ({ keys: new GlobalKeys(), overlay: new NoteTipsOverlay() }), []);
  const offset = useListenable(controller, () => controller.offset);
  const pitchName = useListenable(controller.pitchName, () => controller.pitchName.value);

  useEffect(() => {
    // Loading can finish after the view is gone, and the flag then drops the result. A failed load
    // is only logged: the images stay null and the wood is left unpainted.
    let live = true;
    loadEmulatorImages().then(
      (loaded) => live && setImages(loaded),
      (e: unknown) => console.error(e),
    );
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // The range is how far the scaled neck sticks out of the strip, in screen pixels: about 1315.7
    // - 800 = 515.7 at scale 1 in a strip 800 wide. It is negative when the strip is wider than
    // the neck.
    const report = () => controller.attach(W * scale - element.clientWidth);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => {
      observer.disconnect();
      // Also runs before each new scale or controller takes effect, so a controller that is
      // swapped out is left without a range.
      controller.attach(null);
    };
  }, [controller, scale]);

  // Keeps its identity until the images change, so a render caused by scrolling hands the canvas
  // the same paint function.
  const paintWood = useMemo(
    () => (c: EmulatorCanvas) => {
      if (images) paintInstrumentWood(c, images);
    },
    [images],
  );

  // The translation stands before the scale in the transform, which keeps the offset in screen
  // pixels like the range above. The note tips layer is placed outside the strip, whose hidden
  // overflow would otherwise cut it off.
  return (
    <EmulatorContext.Provider value={context}>
      <div
        ref={host}
        data-testid="emulator-neck"
        style={{
          position: "relative",
          width: "100%",
          height: available > 0 ? "100%" : H,
          overflow: "hidden",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: W,
            height: H,
            transformOrigin: "0 0",
            transform: `translateX(${-offset}px) scale(${scale})`,
          }}
        >
          <DesignCanvas
            width={W}
            height={H}
            scale={scale}
            paint={paintWood}
            style={{ left: 0, top: 0 }}
          />
          <div
            style={{
              position: "absolute",
              left: 0,
              top: bandTop,
              width: W,
              height: UkuleleConst.bandHeight,
            }}
          >
            <FretboardWidget
              instrumentType={instrumentType}
              controller={controller}
              images={images}
              scale={scale}
            />
            <UkuleleStringLandscapeWidget scale={scale} />
            {pitchName && <AllNotesWidget instrumentType={instrumentType} scale={scale} />}
          </div>
        </div>
      </div>
      <NoteTipsLayer
        overlay={context.overlay}
        link={FretboardWidget.fretboardLink}
        moves={controller}
        designWidth={FRETBOARD_ROW_WIDTH}
      />
    </EmulatorContext.Provider>
  );
}

/**
 * Equal sides count as portrait. Setting an unchanged value causes no new layout, so only a resize
 * that crosses between the two renders the caller again.
 */
function useOrientation(): "portrait" | "landscape" {
  const read = (): "portrait" | "landscape" =>
    typeof window !== "undefined" && window.innerWidth > window.innerHeight
      ? "landscape"
      : "portrait";
  const [orientation, setOrientation] = useState(read);
  useEffect(() => {
    const update = () => setOrientation(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return orientation;
}

/** The emulator view a page places: the same landscape neck in every orientation. */
export function StringInstrument({ controller }: { controller: StringInstrumentController }) {
  // Turning the device lays the neck out again at the new height; the strings keep their stops.
  useOrientation();
  return (
    <EmulatorLandScapeWidget
      instrumentType={InstrumentType.ukulele}
      controller={controller}
      flag1={false}
      flag2={false}
    />
  );
}
