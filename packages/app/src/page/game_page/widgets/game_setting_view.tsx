/*
 * Shows the engine's current mode and speed, and sends taps, drags and arrow keys back to it
 * through GameSettingActions. The panel keeps no copy of either value: a change goes to the
 * engine, and what is drawn comes from what useGameValue reads there. The slider holds only refs,
 * one to measure its track and one to drop a repeated value.
 */
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import type { DropPitchController } from "@uke/drop_pitch";
import { SizeExtension } from "../../../common/util/size_extension";
import { MAX_DROP_SPEED, MIN_DROP_SPEED } from "../tool/game_sp_tool";
import { GameSettingActions, SETTING_MODES, speedText } from "./game_setting_actions";
import { useGameValue } from "./use_game_value";

/**
 * Called below without SizeExtension in front, so it has to work without a `this`.
 */
const { minSp } = SizeExtension;

export const SETTING_UNSELECTED_COLOR = "#848993";
export const SETTING_SELECTED_COLOR = "#00D195";

export interface GameSettingViewProps {
  songId: string;
  engine: DropPitchController;
  /** Called at every speed change, before the engine changes. */
  onSpeedChanged: () => void;
  unselectedColor?: string;
  selectedColor?: string;
  /** Whether the panel is on screen; a hidden one blurs nothing, so the running game composites no blur. */
  shown?: boolean;
}

/**
 * A function rather than a constant, so that minSp runs at each render instead of once when the
 * module loads.
 */
const rowLabel = () =>
  ({ color: "#fff", fontSize: minSp(14), fontWeight: 500, flex: "none" }) as const;

/**
 * Both spellings are set because some WebKit browsers know only the prefixed one.
 */
const FROSTED = { backdropFilter: "blur(20px)", WebkitBackdropFilter: "blur(20px)" } as const;

/** The settings panel: the game's mode and the song's falling speed over a frosted background. */
export function GameSettingView(props: GameSettingViewProps): ReactNode {
  const { engine } = props;
  // Compared by identity with the modes of SETTING_MODES, so a mode outside that list leaves both
  // buttons unselected.
  const mode = useGameValue(engine.stateNotify.dropType);
  const speed = useGameValue(engine.stateNotify.dropSpeed);
  return (
    <div
      data-testid="game-setting-view"
      style={{
        width: minSp(205),
        height: minSp(88),
        boxSizing: "border-box",
        padding: `0 ${minSp(12)}px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
        background: "rgba(20, 24, 32, 0.55)",
        ...(props.shown === false ? {} : FROSTED),
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={rowLabel()}>模式</span>
        <span style={{ flex: 1 }} />
        {SETTING_MODES.map((m, i) => (
          <ModeButton
            key={m.mode.name}
            label={m.label}
            icon={m.icon}
            selected={m.mode === mode}
            gap={i > 0}
            selectedColor={props.selectedColor ?? SETTING_SELECTED_COLOR}
            unselectedColor={props.unselectedColor ?? SETTING_UNSELECTED_COLOR}
            onTap={() => GameSettingActions.selectMode(engine, m.mode)}
            testId={`game-mode-${m.mode.name}`}
          />
        ))}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: minSp(8) }}>
        <span style={rowLabel()}>速度</span>
        <SpeedSlider
          value={speed}
          color={props.selectedColor ?? SETTING_SELECTED_COLOR}
          onChange={(v) =>
            GameSettingActions.changeSpeed(engine, props.songId, v, props.onSpeedChanged)
          }
        />
        <span data-testid="game-speed-text" style={{ ...rowLabel(), minWidth: minSp(22) }}>
          {speedText(speed)}
        </span>
      </div>
    </div>
  );
}

/**
 * Holds no selected state of its own, so a tap changes its look only once the engine's mode has
 * changed. The border counts inside the fixed size, which keeps the button from growing when it
 * loses the selection.
 */
function ModeButton(props: {
  label: string;
  icon: string;
  selected: boolean;
  /**
   * True for every button but the first, which needs no space on its left.
   */
  gap: boolean;
  selectedColor: string;
  unselectedColor: string;
  /**
   * Runs for a tap on the selected button too; nothing here filters it out.
   */
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={props.selected}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        width: minSp(54),
        height: minSp(23),
        marginLeft: props.gap ? minSp(16) : 0,
        padding: 0,
        borderRadius: minSp(12),
        boxSizing: "border-box",
        border: props.selected ? "none" : `1px solid ${props.unselectedColor}`,
        background: props.selected ? props.selectedColor : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: minSp(2),
        color: "#fff",
        fontSize: minSp(9.5),
        fontWeight: 500,
        cursor: "pointer",
        flex: "none",
      }}
    >
      <img src={props.icon} alt="" style={{ width: minSp(17), height: minSp(17) }} />
      {props.label}
    </button>
  );
}

/**
 * Matches the tenth that roundSpeed keeps. A step of 0.04 from 1.0 would round back to 1.0 and the
 * key would do nothing.
 */
const SPEED_STEP = 0.1;

/**
 * The speed slider from 0.5 to 1.5: dragged by a finger or the mouse, stepped by the arrow keys.
 * It shows the engine's speed, so the thumb moves in tenths while the finger drags.
 */
function SpeedSlider(props: {
  value: number;
  color: string;
  onChange: (value: number) => void;
}): ReactNode {
  // Measures the inner track, not the padded slider around it, so that a pointer at the track's
  // left end means exactly the lowest speed.
  const track = useRef<HTMLDivElement>(null);
  // The last value handed to onChange, before rounding. It is a ref because nothing drawn depends
  // on it.
  const last = useRef<number | null>(null);
  const span = MAX_DROP_SPEED - MIN_DROP_SPEED;
  // Clamped so that a speed outside the range still leaves the thumb on the track. In the range
  // 0.5 to 1.5, a speed of 0.8 gives 0.3.
  const fraction = Math.min(1, Math.max(0, (props.value - MIN_DROP_SPEED) / span));
  const radius = minSp(5.5);
  // Clamps first and compares afterwards, so a drag that goes on past an end reports that end
  // once. The comparison is on unrounded values: 1.01 and then 1.02 are both passed on, though
  // each becomes 1.0 in changeSpeed.
  const change = (value: number) => {
    const v = Math.min(MAX_DROP_SPEED, Math.max(MIN_DROP_SPEED, value));
    if (v === last.current) return;
    last.current = v;
    props.onChange(v);
  };
  const fromPointer = (e: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    // Without a laid-out track there is no position to work out, and a width of 0 would divide by
    // zero.
    if (!box || box.width <= 0) return;
    // With the track from x = 100 and 200 wide, a pointer at 160 is 0.3 along, which gives 0.5 +
    // 0.3 = 0.8.
    change(MIN_DROP_SPEED + ((e.clientX - box.left) / box.width) * span);
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 }[e.key];
    // Other keys keep their usual effect, so Tab still leaves the slider.
    if (step === undefined) return;
    // Keeps the arrow keys from scrolling the page as well.
    e.preventDefault();
    // Floating-point error is left to changeSpeed: 0.7 + 0.1 comes out just below 0.8 and is
    // rounded to 0.8 there.
    change(props.value + step * SPEED_STEP);
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      data-testid="game-speed-slider"
      aria-valuemin={MIN_DROP_SPEED}
      aria-valuemax={MAX_DROP_SPEED}
      aria-valuenow={props.value}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        // Captured so that the drag goes on when the finger leaves the slider. The optional call
        // allows for a DOM without pointer capture.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Must come before fromPointer: a press exactly at the current speed then counts as no
        // change.
        last.current = props.value;
        fromPointer(e);
      }}
      onPointerMove={(e) => {
        // Only a captured pointer drags; a mouse passing over the slider without a press changes
        // nothing.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) fromPointer(e);
      }}
      style={{
        flex: 1,
        height: minSp(24),
        display: "flex",
        alignItems: "center",
        padding: `0 ${radius}px`,
        touchAction: "none",
        cursor: "pointer",
        outline: "none",
      }}
    >
      <div
        ref={track}
        style={{ position: "relative", width: "100%", height: 3, background: "#5b6068" }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            height: 3,
            width: `${fraction * 100}%`,
            background: props.color,
          }}
        />
        <div
          style={{
            position: "absolute",
            left: `calc(${fraction * 100}% - ${radius}px)`,
            top: 1.5 - radius,
            width: radius * 2,
            height: radius * 2,
            borderRadius: "50%",
            background: "#fff",
          }}
        />
      </div>
    </div>
  );
}
