/*
 * Draws a switch whose taps travel through a shared notifier: the track calls `setOnToggle`, and
 * the listener added here flips the local state and hands the result to `onChanged`. The drawn
 * state is local and seeded from `value` at the first render, so a later change of that prop does
 * not move the knob.
 */
import { useProviderRead } from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import { ZqColor } from "../color/zq_color";
import { switchProvider } from "./switch_notifier";
import { SwitchTrack } from "./switch_track";

export interface SwitchItemProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** White when none is given. */
  offColor?: number;
  width: number;
  height: number;
}

/** An on/off switch over the shared `SwitchNotifier`: a tap flips it and reports the new state. */
export function SwitchItem({ value, onChanged, offColor, width, height }: SwitchItemProps) {
  const notifier = useProviderRead(switchProvider);
  const [on, setOn] = useState(value);
  const seeded = useRef(false);
  // Seeding happens once; repeating it at each render would overwrite a toggled notifier with the
  // starting value.
  if (!seeded.current) {
    seeded.current = true;
    notifier.value = value;
  }
  // The listener outlives a render, so it reads a ref; a captured `on` would stay at its first
  // value and the second tap would report the same state again.
  const onRef = useRef(on);
  const callback = useRef(onChanged);
  // Refreshed at each render, so the listener calls the newest callback without subscribing again.
  callback.current = onChanged;
  useEffect(() => {
    const flip = () => {
      onRef.current = !onRef.current;
      setOn(onRef.current);
      callback.current(onRef.current);
    };
    notifier.addListener(flip);
    return () => notifier.removeListener(flip);
  }, [notifier]);
  return (
    <SwitchTrack
      testId="switch-item"
      on={on}
      onColor={ZqColor.mainDeepColor}
      offColor={offColor ?? 0xffffffff}
      width={width}
      height={height}
      onTap={() => notifier.setOnToggle()}
    />
  );
}
