/*
 * Draws a piano keyboard that turns pointer presses into note events and lights the keys held
 * down. Each press records which key its pointer holds; the release looks the key up by pointer,
 * so several fingers can play at once. The set of lit keys is state because it affects drawing,
 * while the pointer map is a ref because it does not.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { MidiEventType, type VirtualKeyboard } from "@uke/io";

/**
 * Semitones above C that are black keys: 61 % 12 is 1, so 61 is black, while 60 % 12 is 0, a white
 * key.
 */
const BLACK_IN_OCTAVE = new Set([1, 3, 6, 8, 10]);
const isBlack = (key: number) => BLACK_IN_OCTAVE.has(key % 12);

/**
 * Piano keys from `from` to `to` (MIDI numbers, both white) whose presses and releases are the
 * on-screen keyboard's notes. A key stays down while its pointer is down, wherever it moves.
 */
export function OnScreenKeyboard(props: { keyboard: VirtualKeyboard; from: number; to: number }) {
  const { keyboard, from, to } = props;
  const [down, setDown] = useState<ReadonlySet<number>>(new Set());
  const byPointer = useRef(new Map<number, number>());
  // Both ends are included: 60 to 84 gives 25 keys, 15 of them white, each 100 / 15 or about 6.67%
  // wide.
  const keys = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const whites = keys.filter((k) => !isBlack(k));
  const keyWidth = 100 / whites.length;

  const press = (key: number) => (e: ReactPointerEvent<HTMLElement>) => {
    e.preventDefault();
    // Capture keeps sending this pointer's events to the pressed key, so its release arrives even
    // after the finger slides off. The optional call allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    byPointer.current.set(e.pointerId, key);
    setDown((d) => new Set(d).add(key));
    keyboard.inputNote(key, MidiEventType.On);
  };
  const release = (e: ReactPointerEvent<HTMLElement>) => {
    const key = byPointer.current.get(e.pointerId);
    // A pointer with no recorded press, or one already released, sends no Off.
    if (key === undefined) return;
    byPointer.current.delete(e.pointerId);
    // Copies the set, because React skips the redraw when it gets the same object back.
    setDown((d) => {
      const next = new Set(d);
      next.delete(key);
      return next;
    });
    keyboard.inputNote(key, MidiEventType.Off);
  };
  const handlers = (key: number) => ({
    "data-key": key,
    onPointerDown: press(key),
    onPointerUp: release,
    onPointerCancel: release,
  });

  return (
    <div
      data-testid="on-screen-keyboard"
      style={{ position: "relative", height: 120, flex: "none", touchAction: "none" }}
    >
      {whites.map((key, i) => (
        <div
          key={key}
          {...handlers(key)}
          style={{
            position: "absolute",
            left: `${i * keyWidth}%`,
            width: `${keyWidth}%`,
            top: 0,
            bottom: 0,
            boxSizing: "border-box",
            border: "1px solid #888",
            borderRadius: "0 0 4px 4px",
            background: down.has(key) ? "#cde" : "#fff",
          }}
        />
      ))}
      {keys.filter(isBlack).map((key) => {
        // Centres the black key on the edge between two whites: for 61 one white comes before, so
        // it spans 0.7 to 1.3 white widths.
        const whitesBefore = whites.filter((w) => w < key).length;
        return (
          <div
            key={key}
            {...handlers(key)}
            style={{
              position: "absolute",
              left: `${(whitesBefore - 0.3) * keyWidth}%`,
              width: `${keyWidth * 0.6}%`,
              top: 0,
              height: "60%",
              zIndex: 1,
              borderRadius: "0 0 3px 3px",
              background: down.has(key) ? "#456" : "#222",
            }}
          />
        );
      })}
    </div>
  );
}
