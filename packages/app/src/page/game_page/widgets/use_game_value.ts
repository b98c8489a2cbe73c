/*
 * Ties a notifier to React state, subscribing in an effect and unsubscribing on unmount or when
 * the notifier changes.
 */
import { useEffect, useState } from "react";

interface Notifier<T> {
  readonly value: T;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A notifier's value, the view rebuilt at every change. */
export function useGameValue<T>(notifier: Notifier<T>): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    const update = () => setValue(notifier.value);
    notifier.addListener(update);
    // Catches a change made between the render and the subscription.
    update();
    return () => notifier.removeListener(update);
  }, [notifier]);
  return value;
}
