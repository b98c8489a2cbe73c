/*
 * Draws the strings and turns pointer events on them into plucks. A pointer position is made local
 * to the string area and handed to one long-lived touch object, which picks the chord and string
 * and calls back into the notifier and `playNote`. The notifier's shake request comes back to a
 * string through the key that the string's widget fills while mounted.
 */
import { localPoint } from "@uke/core";
import { useProviderRead } from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import { MidiPlay } from "../../common/tool/midi_play";
import { ChordContentConstant } from "./chord_content_constant";
import { simulatorChordProvider } from "./simulator_chord_notifier";
import { SimulatorChordStringsTouch, StringShake } from "./simulator_chord_touch";

/** One plucked note; a synthesizer not ready yet sounds nothing rather than failing the touch. */
function playNote(note: number): void {
  try {
    MidiPlay.instance.playMidi(note);
  } catch (e) {
    console.warn("the note could not sound", e);
  }
}

/** One drawn string, shaken through the notifier's key of its index. */
export function SimulatorChordStringWidget({ index, width }: { index: number; width: number }) {
  const notifier = useProviderRead(simulatorChordProvider);
  const bar = useRef<HTMLDivElement>(null);
  const [shakes, setShakes] = useState(0);
  useEffect(() => {
    const shake = new StringShake();
    const place = () => {
      const v = shake.value;
      if (bar.current) bar.current.style.transform = `translate(${0.5 * v}px, ${0.3 * v}px)`;
    };
    // Places the bar before any frame arrives: the rest value -2 gives translate(-1px, -0.6px),
    // and a finished shake leaves it at (1px, 0.6px).
    place();
    const stop = shake.controller.addListener(place);
    const key = notifier.stringKeys[index]!;
    key.current = {
      shake: () => {
        shake.shake();
        // Counts requests, so it also rises when a running shake ignores the call.
        setShakes((n) => n + 1);
      },
    };
    return () => {
      stop();
      // Emptied before the shake is disposed, so the notifier cannot reach a dead controller.
      if (key.current !== null) key.current = null;
      shake.dispose();
    };
  }, [notifier, index]);
  const thickness = ChordContentConstant.stringThicknessList[index]!;
  return (
    <div
      ref={bar}
      data-testid="simulator-string"
      data-index={index}
      data-shakes={shakes}
      style={{
        width,
        height: thickness,
        background: "#b9b9b9",
        boxShadow: `0 8px ${thickness}px rgba(0,0,0,${0xd0 / 255})`,
      }}
    />
  );
}

/** The four strings: a finger on them plucks the string under it with the column's chord. */
export function SimulatorChordStrings({
  width,
  height,
  hidden,
}: {
  width: number;
  height: number;
  hidden: boolean;
}) {
  const notifier = useProviderRead(simulatorChordProvider);
  // Kept in state because the object remembers the last string and column; a new one on each
  // render would sound the same string again mid-drag.
  const [touch] = useState(
    () =>
      new SimulatorChordStringsTouch({
        // A getter, so each touch sees the current chord list.
        get chordGroup() {
          return notifier.chordGroup;
        },
        setSelectedPlayEntity: (m) => notifier.setSelectedPlayEntity(m),
        startShake: (i) => notifier.startShake(i),
        playMidi: playNote,
      }),
  );
  const c = ChordContentConstant;
  const at = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = localPoint(e.currentTarget, e.clientX, e.clientY);
    // The screen's size, not the area's: `stringIndexAt` takes the paddings off itself.
    touch.touchMoveOrDown(p, { width, height });
  };
  return (
    <div
      data-testid="simulator-strings"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        at(e);
      }}
      onPointerMove={(e) => {
        // A mouse merely hovering, with no button down, plucks nothing.
        if (e.buttons !== 0 || e.pointerType === "touch") at(e);
      }}
      onPointerUp={() => touch.release()}
      onPointerCancel={() => touch.release()}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: c.stringPaddingOfTop,
        bottom: c.stringPaddingOfBottom,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-around",
        touchAction: "none",
        visibility: hidden ? "hidden" : "visible",
        pointerEvents: hidden ? "none" : "auto",
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <SimulatorChordStringWidget key={i} index={i} width={width} />
      ))}
    </div>
  );
}
