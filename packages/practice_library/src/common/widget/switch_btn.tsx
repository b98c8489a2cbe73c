import { systemClock, type Clock } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { ToastApi } from "@uke/sdk_base";
import { useEffect, useReducer, useRef, useState } from "react";
import { minSp } from "../../extension/device_extension";
import { ClockAnimationController } from "./clock_animation_controller";

const sp = minSp;

/** How long the knob takes to cross the track. */
export const SWITCH_KNOB_MS = 100;

export interface SwitchBtnProps {
  /** The value to show. */
  isOn: boolean;
  /** The switch does not change; it is drawn faded. */
  disabled?: boolean;
  /** Toasted when a disabled switch is tapped; nothing is toasted when empty. */
  disabledTip?: string;
  activeColor: number;
  inactiveColor: number;
  /** Receives the requested new value; the switch moves once its owner passes it back. */
  onChanged: (value: boolean) => void;
  clock?: Clock;
  toast?: (message: string) => void;
}

/** The knob's state: the side it started on and the value it shows. */
interface KnobState {
  /** Alignment at the controller's 0: 1 right (on), −1 left (off). */
  readonly begin: number;
  switchState: boolean;
  /** The value changed and the knob has yet to be sent across. */
  pendingMove: boolean;
}

/** The on/off switch of the library's setting rows, with a sliding knob. */
export function SwitchBtn({
  isOn,
  disabled = false,
  disabledTip = "",
  activeColor,
  inactiveColor,
  onChanged,
  clock = systemClock,
  toast = (message) => void new ToastApi().toast(message),
}: SwitchBtnProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const knob = useRef<KnobState>({ begin: isOn ? 1 : -1, switchState: isOn, pendingMove: false });
  const [controller] = useState(() => new ClockAnimationController(clock, SWITCH_KNOB_MS, tick));
  const state = knob.current;
  if (isOn !== state.switchState) {
    state.switchState = isOn;
    state.pendingMove = !state.pendingMove;
  }
  useEffect(() => {
    if (!state.pendingMove) return;
    state.pendingMove = false;
    // Towards the side of the value shown, also when a run towards the other is under way.
    if (state.switchState === (state.begin === 1)) controller.reverse();
    else controller.forward();
  });
  useEffect(() => () => controller.dispose(), [controller]);

  const alignment = state.begin + (-state.begin - state.begin) * controller.value;
  const padding = sp(2);
  const knobSize = sp(20);
  const travel = sp(45) - 2 * padding - knobSize;
  const onTap = () => {
    if (disabled) {
      if (disabledTip !== "") toast(disabledTip);
      return;
    }
    onChanged(!state.switchState);
  };
  return (
    <div
      role="switch"
      aria-checked={state.switchState}
      aria-disabled={disabled}
      data-testid="switch-btn"
      data-knob={alignment.toFixed(3)}
      onClick={onTap}
      style={{
        position: "relative",
        width: sp(45),
        height: sp(25),
        boxSizing: "border-box",
        borderRadius: sp(12),
        background: colorToCss(state.switchState ? activeColor : inactiveColor),
        opacity: disabled ? 0.4 : 1,
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: "absolute",
          top: (sp(25) - knobSize) / 2,
          left: padding + (travel * (alignment + 1)) / 2,
          width: knobSize,
          height: knobSize,
          borderRadius: "50%",
          background: "#ffffff",
          boxShadow: "0 0.5px 3px rgba(0, 0, 0, 0.102)",
        }}
      />
    </div>
  );
}
