import { useEffect, useRef, type ReactNode } from "react";
import { defaultFrameSource, Ticker, type FrameSource } from "@uke/core";
import { Curves, pulseValue } from "../../../common/anim";

export const COMBO_BG = "assets/image/game_combo_bg.webp";
export const COMBO_BG_ANIM = "assets/image/game_combo_bg_anim.webp";
/** The glow's brightest opacity. */
export const COMBO_GLOW_PEAK = 0.8;

/**
 * The glow's opacity `elapsedMs` after it appeared: rising with ease-out-quart over the first half
 * of each pulse (whole ms), falling with ease-in-circ over the second.
 */
export function comboGlowOpacity(elapsedMs: number, pulseMs: number): number {
  return pulseValue(elapsedMs, pulseMs, COMBO_GLOW_PEAK, Curves.easeOutQuart, Curves.easeInCirc);
}

export interface GameComboBgProps {
  /** One beat at the song's first tempo, times the speed, in whole ms. */
  pulseMs: number;
  comboFlag: boolean;
  frames?: FrameSource;
}

/** The glow of a long perfect run: shown while the combo flag is up, pulsing afresh each time. */
export function GameComboBg({ pulseMs, comboFlag, frames }: GameComboBgProps): ReactNode {
  if (!comboFlag) return null;
  return <ComboLiveView pulseMs={pulseMs} frames={frames} />;
}

const fillStyle = (image: string) =>
  ({
    position: "absolute",
    inset: 0,
    backgroundImage: `url(${image})`,
    backgroundSize: "100% 100%",
  }) as const;

/**
 * The picture of the glow under its pulsing light, which ignores touches. The light changes in
 * every frame: it is set on its element, without building the view again, and the element is a
 * layer of its own, so that a change of its opacity paints nothing anew.
 */
function ComboLiveView({ pulseMs, frames }: { pulseMs: number; frames?: FrameSource }) {
  const glow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const source = frames ?? defaultFrameSource();
    // The phase comes from the time since the view appeared, never from summed steps.
    const start = source.now();
    const ticker = new Ticker((time) => {
      if (glow.current)
        glow.current.style.opacity = String(comboGlowOpacity(time - start, pulseMs));
    }, source);
    ticker.start();
    return () => ticker.dispose();
  }, [pulseMs, frames]);
  return (
    <div
      data-testid="game-combo-bg"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <div style={fillStyle(COMBO_BG)} />
      <div
        ref={glow}
        data-testid="game-combo-glow"
        style={{ ...fillStyle(COMBO_BG_ANIM), opacity: 0, willChange: "opacity" }}
      />
    </div>
  );
}
