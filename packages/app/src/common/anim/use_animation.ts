import { useEffect, useState } from "react";
import type { FrameSource } from "@uke/core";
import { AnimationController } from "./animation_controller";

/**
 * One animation controller for the life of a view (made again if the view mounts again, as under
 * React's double mount in development), disposed when the view leaves.
 */
export function useAnimationController(
  options: { duration?: number; frames?: FrameSource } = {},
): AnimationController | null {
  const [controller, setController] = useState<AnimationController | null>(null);
  useEffect(() => {
    const made = new AnimationController({ duration: options.duration, frames: options.frames });
    setController(made);
    return () => made.dispose();
    // A new duration is set on the controller by its user; frames are fixed for the view's life.
  }, []);
  return controller;
}

/** The controller's current value, re-rendering the view at every change. */
export function useAnimationValue(controller: AnimationController | null): number {
  const [value, setValue] = useState(controller?.value ?? 0);
  useEffect(() => {
    if (!controller) return;
    setValue(controller.value);
    return controller.addListener(setValue);
  }, [controller]);
  return value;
}
