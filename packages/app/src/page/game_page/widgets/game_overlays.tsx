/*
 * Shows the seconds left before a run and then hands over to the page state through
 * onCountdownEnd. The flag and the note count reach the view through useValue, which turns a
 * listenable value into React state, and both must allow it before any timer is set.
 */
import { useEffect, useState, type ReactNode } from "react";
import type { GamePageState } from "../notifier/game_page_state";

/** Seconds of the start countdown. */
const COUNTDOWN_SECONDS = 3;

function useValue<T>(notifier: {
  value: T;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    const update = () => setValue(notifier.value);
    notifier.addListener(update);
    // Reads again after subscribing, or a change between the render and this effect would be lost.
    update();
    return () => notifier.removeListener(update);
  }, [notifier]);
  return value;
}

/**
 * The start countdown, while the countdown flag is up and the notes are ready: three seconds
 * shown as 3, 2, 1, each a one-shot timer; its end starts the run.
 */
export function GameCountdownWidget({ state }: { state: GamePageState }): ReactNode {
  const calc = state.calc;
  const pending = useValue(calc.countdownFlag);
  const notes = useValue(calc.noteCount);
  const [left, setLeft] = useState(COUNTDOWN_SECONDS);
  // The effect depends on this boolean, not on the count, so more notes arriving do not restart
  // the countdown.
  const ready = pending && notes > 0;
  useEffect(() => {
    if (!ready) return;
    setLeft(COUNTDOWN_SECONDS);
    // All timers start together: at 1000 ms it shows 2, at 2000 ms 1, and at 3000 ms the run
    // starts without a 0.
    const timers = Array.from({ length: COUNTDOWN_SECONDS }, (_, i) =>
      calc.clock.timeout((i + 1) * 1000, () => {
        if (i + 1 < COUNTDOWN_SECONDS) setLeft(COUNTDOWN_SECONDS - i - 1);
        else state.onCountdownEnd();
      }),
    );
    // Lowering the flag or unmounting midway cancels the rest, so onCountdownEnd is not called.
    return () => timers.forEach((t) => t.cancel());
  }, [ready, calc, state]);
  if (!ready) return null;
  return (
    <div
      data-testid="game-countdown"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        fontSize: 72,
        fontWeight: 600,
        pointerEvents: "none",
        textShadow: "0 2px 8px rgba(0,0,0,0.6)",
      }}
    >
      {left}
    </div>
  );
}
