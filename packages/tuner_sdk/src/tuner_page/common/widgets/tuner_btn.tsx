/*
 * Draws a string's round button and its tuning peg. Both listen to the value the buttons
 * controller gives for the note, so a change of state recolours the button and swaps the peg's
 * picture. Success comes by another route: a toggle looked up by the note's name starts a short
 * pulse driven by animation frames. The ring follows the player's continuous note instead. Presses
 * are not handled here; the button only stops the player when the page is hidden.
 */
import { DeviceExtension } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { PageVisibleWidget } from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import {
  TunerBtnStateExt,
  type TunerBtnProtocol,
  type TunerButtonsController,
} from "../controller/tuner_buttons_controller";
import type { TunerDataController } from "../controller/tuner_data_controller";
import type { TunerNotePlayController } from "../controller/tuner_note_play_controller";
import type { TunerNote } from "../entity/tuner_note";
import { PackageImage } from "./package_image";
import { tunerAssetUrl } from "./tuner_assets";
import { SizeExtension, argbCss } from "./size_extension";

export const LOOP_PLAY_ASSET = "assets/lottie/loop_play.json";
const PULSE_MS = 500;

/** The pulse's diameter factor at v (0..1): 1.25 at the half, 1 at both ends. */
export function pulseScale(v: number): number {
  // The two halves meet at 1.25, so the size never jumps: 0.25 and 0.75 both give 1.125.
  return v <= 0.5 ? 1 + v / 2 : 1 + (1 - v) / 2;
}

export interface TunerBtnProps {
  protocol: TunerBtnProtocol;
  tunerDataController: TunerDataController;
  note: TunerNote;
  player: TunerNotePlayController;
}

/** A round string button: its state's colours, a pulse at each success, a ring while it sounds. */
export function TunerBtn({ protocol, tunerDataController, note, player }: TunerBtnProps) {
  const S = protocol.height;
  const buttons = tunerDataController.tunerButtonsController;
  const stateValue = buttons.btnState(note);
  const state = useListenable(stateValue, () => stateValue.value);
  const continuous = useListenable(
    player.continuousNoteValue,
    () => player.continuousNoteValue.value,
  );
  const [scale, setScale] = useState(1);
  const stateRef = useRef(state);
  // The frame callback outlives the render that made it, so it reads the current state through
  // this ref. With the state as an effect dependency, a change in mid-pulse would cancel the frame
  // and leave the button enlarged.
  stateRef.current = state;
  useEffect(() => {
    const toggle = tunerDataController.rightToggles.get(note.completeName);
    if (!toggle) return;
    let frame = 0;
    const onFlip = () => {
      // A second flip during a pulse restarts it; without the cancel, two loops would set the
      // scale by turns.
      cancelAnimationFrame(frame);
      const start = performance.now();
      const step = (now: number) => {
        const v = Math.min(1, (now - start) / PULSE_MS);
        // Ease-out: growth is quick and shrinking slow. The peak falls where eased is 0.5, about
        // 146 ms in; at 250 ms v is 0.5, eased is 0.75 and the scale is already back to 1.125.
        const eased = 1 - (1 - v) * (1 - v);
        // A note that stops being right drops to its plain size at once, while the loop runs on to
        // the end of its 500 ms. The last frame has v at 1 and sets exactly 1.
        setScale(TunerBtnStateExt.isRight(stateRef.current) && v < 1 ? pulseScale(eased) : 1);
        if (v < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    toggle.addListener(onFlip);
    return () => {
      toggle.removeListener(onFlip);
      cancelAnimationFrame(frame);
    };
  }, [tunerDataController, note]);
  // Only the inner disc grows, about its own centre: with S 44 and scale 1.25, D is 55 and the
  // offset −5.5. The outer box stays S wide, so nothing around it moves.
  const D = S * scale;
  return (
    <PageVisibleWidget
      onHide={() => player.stopPlayNote()}
      child={
        <div
          style={{ position: "relative", width: S, height: S }}
          data-testid={`tuner-btn-${note.completeName}`}
          data-state={state}
        >
          <div
            style={{
              position: "absolute",
              left: (S - D) / 2,
              top: (S - D) / 2,
              width: D,
              height: D,
              borderRadius: "50%",
              background: argbCss(TunerBtnStateExt.bgColor(state, protocol)),
              color: argbCss(TunerBtnStateExt.textColor(state, protocol)),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: DeviceExtension.minSp(17),
              fontWeight: 500,
            }}
          >
            {note.completeName}
          </div>
          {continuous?.equals(note) && <LoopRing side={S} />}
        </div>
      }
    />
  );
}

function LoopRing({ side }: { side: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | null = null;
    // The import may finish after the ring is gone; this flag keeps it from starting an animation
    // that no cleanup would destroy.
    let cancelled = false;
    void import("lottie-web")
      .then(({ default: lottie }) => {
        if (cancelled || !ref.current) return;
        animation = lottie.loadAnimation({
          container: ref.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path: tunerAssetUrl(LOOP_PLAY_ASSET),
        });
      })
      // Without the ring the button still plays; the ring is decoration.
      .catch(() => undefined);
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, []);
  // The overhang on each side. On a 375 by 812 screen it is 10, so a button of 44 gets a ring of
  // 64 starting at −10.
  const out = SizeExtension.minSp(10);
  return (
    <div
      ref={ref}
      data-testid="tuner-loop-ring"
      style={{
        position: "absolute",
        left: -out,
        top: -out,
        width: side + 2 * out,
        height: side + 2 * out,
        pointerEvents: "none",
      }}
    />
  );
}

export interface UkuleleIconBtnProps {
  note: TunerNote;
  width: number;
  height: number;
  isLeft: boolean;
  tunerButtonsController: TunerButtonsController;
}

/** A tuning peg, lit while its string is selected. */
export function UkuleleIconBtn({
  note,
  width,
  height,
  isLeft,
  tunerButtonsController,
}: UkuleleIconBtnProps) {
  const value = tunerButtonsController.btnState(note);
  const selected = TunerBtnStateExt.isSelected(useListenable(value, () => value.value));
  const side = isLeft ? "left" : "right";
  return (
    <PackageImage
      name={`assets/image/guitar_head_${side}_${selected ? "selected" : "unselected"}.webp`}
      width={width}
      height={height}
    />
  );
}
