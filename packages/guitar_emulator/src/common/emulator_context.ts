import { createContext, useContext } from "react";
import type { FretboardContext } from "../fretboard/fretboard_state";

/** The keys and note-tip layer of the instrument being shown, for its parts. */
export const EmulatorContext = createContext<FretboardContext | null>(null);

export function useEmulatorContext(): FretboardContext {
  const context = useContext(EmulatorContext);
  if (!context) throw new Error("an emulator part is shown outside EmulatorLandScapeWidget");
  return context;
}
