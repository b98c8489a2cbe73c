import { useEffect, useState, type ReactNode } from "react";
import type { GamePageState } from "../notifier/game_page_state";

function useValue<T>(notifier: {
  value: T;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    const update = () => setValue(notifier.value);
    notifier.addListener(update);
    update();
    return () => notifier.removeListener(update);
  }, [notifier]);
  return value;
}

/** While the game is paused: a way to go on. */
export function GamePausePlaceholder({ state }: { state: GamePageState }): ReactNode {
  const paused = useValue(state.paused);
  if (!paused) return null;
  return (
    <div
      data-testid="game-paused"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(4,5,14,0.7)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        data-testid="game-continue"
        onClick={() => state.resumeGame()}
        style={{
          padding: "12px 36px",
          borderRadius: 24,
          border: "none",
          background: "#00d195",
          color: "#fff",
          fontSize: 18,
        }}
      >
        继续
      </button>
    </div>
  );
}
