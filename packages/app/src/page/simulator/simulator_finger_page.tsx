/*
 * Shows a playable fretboard with a note-name switch and a slider that scrolls the neck. The page
 * owns one fretboard controller: hits come out of it through `onHit` and sound as MIDI notes,
 * while the notifier's switch and slider values are pushed into it. The controller is created and
 * disposed in the page's effect, so the toolbar and fretboard appear only once it exists. The
 * slider value lives in the notifier as a percentage and reaches the controller as a fraction.
 */
import { localPoint } from "@uke/core";
import { StringInstrument, StringInstrumentController } from "@uke/guitar_emulator";
import { AnalyticsApi, useProvider, useProviderRead } from "@uke/sdk_base";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { cssColor, ZqColor } from "../../common/color/zq_color";
import { MidiPlay } from "../../common/tool/midi_play";
import { SizeExtension } from "../../common/util/size_extension";
import { RecordBtn } from "../../common/widgets/record_btn";
import { SwitchItem } from "../../common/widgets/switch_item";
import { SimulatorBackBtn } from "./simulator_chord_page";
import { draggedSliderValue, simulatorFingerProvider } from "./simulator_finger_notifier";
import { SimulatorTypeSwitchBtn } from "./simulator_type_switch_btn";

const { minSp } = SizeExtension;

/** Open-string MIDI notes by string number (entry 0 unused). */
export const OPEN_STRING_MIDI: readonly number[] = [0, 69, 64, 60, 67];

/** The note of a string (1 to 4) and fret (0 open). */
export function fingerNote(string: number, fret: number): number {
  const open = OPEN_STRING_MIDI[string];
  // Entry 0 holds a number, so the undefined test alone would let string 0 through; string 5 is
  // caught by the missing entry.
  if (open === undefined || string < 1) throw new RangeError(`a ukulele has no string ${string}`);
  return open + fret;
}

function onHit(string: number, fret: number): void {
  // Covers `fingerNote` as well: a string out of range is logged and the hit stays silent.
  try {
    MidiPlay.instance.playMidi(fingerNote(string, fret));
  } catch (e) {
    console.warn("the note could not sound", e);
  }
}

function SimulatorFingerScaleSwitch() {
  const notifier = useProvider(simulatorFingerProvider);
  return (
    <div
      data-testid="finger-scale-switch"
      data-on={notifier.showSoundPhase}
      style={{ display: "flex", alignItems: "center" }}
    >
      <SwitchItem
        value={notifier.showSoundPhase}
        width={minSp(30)}
        height={minSp(18)}
        offColor={0x66ffffff}
        onChanged={() => {
          // Read before the toggle, so the event names the state being switched to: "off" when the
          // names are showing now.
          const type = notifier.showSoundPhase ? "off" : "on";
          // Not awaited, and a failed report is dropped, so the switch works whether or not the
          // event gets through.
          void new AnalyticsApi()
            .onEventParameters("freestyle-solo-scale", { type })
            .catch(() => undefined);
          notifier.toggleSwitchState();
        }}
      />
      <div style={{ width: minSp(6) }} />
      <span style={{ color: "#ffffff", fontSize: minSp(13), fontWeight: 400 }}>显示音阶</span>
    </div>
  );
}

/** The neck slider: a window over a miniature neck; a drag moves it 2 % per logical pixel. */
function SimulatorFingerSlider({ controller }: { controller: StringInstrumentController }) {
  const notifier = useProvider(simulatorFingerProvider);
  const value = notifier.sliderValue;
  useEffect(() => {
    // A slider value of 40 becomes 0.4. With no fretboard attached the call is skipped, which is
    // why the page applies a kept position again on a later frame.
    if (controller.hasClients) controller.onProgress(value / 100);
  }, [controller, value]);
  // The x of the last pointer event in a drag; null means no drag, and moves are then ignored.
  const last = useRef<number | null>(null);
  // Measured on the track, which stays put while the window moves.
  const trackX = (e: PointerEvent<HTMLElement>) =>
    localPoint(e.currentTarget.parentElement ?? e.currentTarget, e.clientX, e.clientY).x;
  const v = value / 100;
  // The track's 198 less the window's 108: the window's left edge runs from 0 to this. One pixel
  // of drag moves it by 2 % of the travel, so 50 pixels cover the whole way.
  const travel = minSp(90);
  // Shared by the two dark strips that cover the neck on either side of the window. Their widths
  // add up to the travel: at 25 % they are 22.5 and 67.5 units.
  const shade = {
    position: "absolute",
    top: minSp(1),
    height: minSp(11),
    background: "rgba(0,0,0,0.6)",
  } as const;
  return (
    <div
      data-testid="finger-slider"
      data-value={value}
      style={{
        position: "relative",
        width: minSp(198),
        height: minSp(13),
        borderRadius: minSp(6.5),
        overflow: "hidden",
        background:
          "center / 100% 100% no-repeat url(/assets/image/simulator_finger_slider_bg.webp)",
      }}
    >
      <div
        style={{
          ...shade,
          left: minSp(2),
          width: v * travel,
          borderRadius: `${minSp(5.5)}px 0 0 ${minSp(5.5)}px`,
        }}
      />
      <div
        data-testid="finger-slider-window"
        onPointerDown={(e) => {
          // Keeps the moves coming to the window when the pointer slips off this thin strip.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          last.current = trackX(e);
        }}
        onPointerMove={(e) => {
          if (last.current === null) return;
          const x = trackX(e);
          // Takes the notifier's current value rather than the rendered one, so several moves
          // before the next render add up instead of overwriting each other.
          notifier.setSliderValue(draggedSliderValue(notifier.sliderValue, x - last.current));
          // Moves on even when the value was clamped, so turning back at an end takes effect at
          // once: from 95, 10 px right gives 100, then 10 px left gives 80.
          last.current = x;
        }}
        onPointerUp={() => (last.current = null)}
        onPointerCancel={() => (last.current = null)}
        style={{
          position: "absolute",
          top: 0,
          left: v * travel,
          width: minSp(108),
          height: minSp(13),
          borderRadius: minSp(6.5),
          background: "center / cover no-repeat url(/assets/image/simulator_slider_center.webp)",
          touchAction: "none",
          cursor: "grab",
        }}
      />
      <div
        style={{
          ...shade,
          right: minSp(1),
          width: (1 - v) * travel,
          borderRadius: `0 ${minSp(5.5)}px ${minSp(5.5)}px 0`,
        }}
      />
    </div>
  );
}

/** Finger mode: a fretboard played note by note, with note names and a neck slider. */
export function SimulatorFingerPage() {
  const notifier = useProviderRead(simulatorFingerProvider);
  // Made in the effect, so that a view mounted twice (development builds) gets a live one.
  const [controller, setController] = useState<StringInstrumentController | null>(null);
  useEffect(() => {
    const made = new StringInstrumentController(onHit);
    setController(made);
    // Runs once for the stored setting and again on every notifier change. Slider moves notify
    // too, so it must be harmless to repeat.
    const apply = () => {
      if (notifier.showSoundPhase) made.showPitchName();
      else made.hidePitchName();
    };
    apply();
    notifier.addListener(apply);
    // A fretboard built anew (back from chord mode) goes to the kept slider position once it
    // knows its scroll range.
    const frame = requestAnimationFrame(() => {
      // At 0 there is nothing to restore. The value is read when the frame runs, so a drag made in
      // the meantime counts.
      if (made.hasClients && notifier.sliderValue > 0) made.onProgress(notifier.sliderValue / 100);
    });
    return () => {
      // The frame and the listener both use the controller, so they are cancelled before it is
      // disposed.
      cancelAnimationFrame(frame);
      notifier.removeListener(apply);
      made.dispose();
    };
  }, [notifier]);
  // The first render comes before the effect has run, so there is no controller to hand to the
  // fretboard yet.
  if (controller === null) return null;
  return (
    <div
      data-testid="simulator-finger-page"
      style={{ position: "absolute", inset: 0, background: cssColor(ZqColor.pageBgColor) }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: minSp(20), bottom: 0 }}>
        <StringInstrument controller={controller} />
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: minSp(16),
          right: minSp(20),
          display: "flex",
          alignItems: "flex-start",
        }}
      >
        <div style={{ marginTop: minSp(11) }}>
          <SimulatorBackBtn />
        </div>
        <div style={{ width: minSp(16) }} />
        <RecordBtn
          icon="assets/image/simulator_top_record.webp"
          recordingIcon="assets/image/simulator_top_recording.webp"
          path="solo"
        />
        <div style={{ width: minSp(16) }} />
        <div style={{ marginTop: minSp(11) }}>
          <SimulatorTypeSwitchBtn />
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{ marginTop: minSp(11), height: minSp(33), display: "flex", alignItems: "center" }}
        >
          <SimulatorFingerScaleSwitch />
          <div style={{ width: minSp(16) }} />
          <SimulatorFingerSlider controller={controller} />
        </div>
      </div>
      <img
        alt=""
        src="/assets/image/simulator_logo.webp"
        style={{
          position: "absolute",
          right: minSp(17),
          bottom: minSp(10),
          height: minSp(17),
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
