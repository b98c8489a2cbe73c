import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from "react";
import { MidiEventType, type VirtualKeyboard } from "@uke/io";

const BLACK_IN_OCTAVE = new Set([1, 3, 6, 8, 10]);
const isBlack = (key: number) => BLACK_IN_OCTAVE.has(key % 12);

/** What a key asks of its keyboard; one object for the keyboard's life, so keys stay as they are. */
interface KeyHandlers {
  press(key: number, e: ReactPointerEvent<HTMLElement>): void;
  release(e: ReactPointerEvent<HTMLElement>): void;
  /** Where each shown key takes its pressed look from. */
  readonly shows: Map<number, (down: boolean) => void>;
}

/**
 * Piano keys from `from` to `to` (MIDI numbers, both white) whose presses and releases are the
 * on-screen keyboard's notes. A key stays down while its pointer is down, wherever it moves. A
 * press renders its own key only: the note is on its way while the rest of the keyboard stays.
 */
export function OnScreenKeyboard(props: { keyboard: VirtualKeyboard; from: number; to: number }) {
  const { keyboard, from, to } = props;
  const byPointer = useRef(new Map<number, number>());
  const handlers = useMemo<KeyHandlers>(() => {
    const shows = new Map<number, (down: boolean) => void>();
    return {
      shows,
      press(key, e) {
        e.preventDefault();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        byPointer.current.set(e.pointerId, key);
        shows.get(key)?.(true);
        keyboard.inputNote(key, MidiEventType.On);
      },
      release(e) {
        const key = byPointer.current.get(e.pointerId);
        if (key === undefined) return;
        byPointer.current.delete(e.pointerId);
        shows.get(key)?.(false);
        keyboard.inputNote(key, MidiEventType.Off);
      },
    };
  }, [keyboard]);
  const keys = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const whites = keys.filter((k) => !isBlack(k));
  const keyWidth = 100 / whites.length;

  return (
    <div
      data-testid="on-screen-keyboard"
      style={{ position: "relative", height: 120, flex: "none", touchAction: "none" }}
    >
      {whites.map((key, i) => (
        <PianoKey
          key={key}
          note={key}
          black={false}
          left={i * keyWidth}
          width={keyWidth}
          handlers={handlers}
        />
      ))}
      {keys.filter(isBlack).map((key) => (
        <PianoKey
          key={key}
          note={key}
          black
          left={(whites.filter((w) => w < key).length - 0.3) * keyWidth}
          width={keyWidth * 0.6}
          handlers={handlers}
        />
      ))}
    </div>
  );
}

/** One key at `left` and `width` percent of the keyboard, drawn down while pressed. */
const PianoKey = memo(function PianoKey(props: {
  note: number;
  black: boolean;
  left: number;
  width: number;
  handlers: KeyHandlers;
}) {
  const { note, black, left, width, handlers } = props;
  const [down, setDown] = useState(false);
  useLayoutEffect(() => {
    handlers.shows.set(note, setDown);
    return () => {
      if (handlers.shows.get(note) === setDown) handlers.shows.delete(note);
    };
  }, [handlers, note]);
  const style: CSSProperties = black
    ? {
        position: "absolute",
        left: `${left}%`,
        width: `${width}%`,
        top: 0,
        height: "60%",
        zIndex: 1,
        borderRadius: "0 0 3px 3px",
        background: down ? "#456" : "#222",
      }
    : {
        position: "absolute",
        left: `${left}%`,
        width: `${width}%`,
        top: 0,
        bottom: 0,
        boxSizing: "border-box",
        border: "1px solid #888",
        borderRadius: "0 0 4px 4px",
        background: down ? "#cde" : "#fff",
      };
  return (
    <div
      data-key={note}
      onPointerDown={(e) => handlers.press(note, e)}
      onPointerUp={handlers.release}
      onPointerCancel={handlers.release}
      style={style}
    />
  );
});
