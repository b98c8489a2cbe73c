/*
 * Supplies the visual pieces of the game over page: pulsing stars, background animation with
 * music, image buttons and score items. They hold no game state; rating, labels and tap handlers
 * come in through props. Timers and animations are started in effects and ended by the cleanups,
 * so a piece can be unmounted at any moment. The tappable pieces stop the click from reaching the
 * page around them, which leaves their handlers to do whatever the page's own click would have
 * done.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { systemClock, type Clock } from "@uke/core";
import { AudioHostApi } from "@uke/sdk_base";
import { AnimationController, cubicCurve } from "../../../common/anim";
import { AppLottie } from "../../../common/widgets/app_lottie";
import { SizeExtension } from "../../../common/util/size_extension";
import { starPulseDelays } from "./game_over_logic";

const { minSp } = SizeExtension;

export const GAME_OVER_MUSIC = "assets/audio/game_over_music.mp3";
export const GAME_OVER_LOTTIE = "assets/lottie/game_over_lottie.json";
export const SCORE_FONT = "YouSheBiaoTiHei, OpenSans, NotoSansSC, sans-serif";

/** Rises past its end and settles back, as a pulse wants. */
const easeInOutBack = cubicCurve(0.68, -0.55, 0.265, 1.55);
/**
 * The time for one direction. Out and back take 500 ms, so a star starting at 500 is done when the
 * next one starts at 1,000.
 */
const PULSE_MS = 250;
/**
 * Added to 1 at the curve's end, giving 1.2. The curve dips below 0 and passes 1, so the star
 * briefly shrinks under its own size and grows a little beyond 1.2.
 */
const PULSE_SCALE = 0.2;

/** One star: it grows to 1.2 and back once, `delay` ms after it shows. */
function PulseStar(props: { lit: boolean; delay: number; clock: Clock; index: number }) {
  const [scale, setScale] = useState(1);
  // Runs again when the clock or the delay changes, which drops the running pulse and begins a new
  // wait. The clock passed in therefore has to stay the same object between renders.
  useEffect(() => {
    const pulse = new AnimationController({ duration: PULSE_MS });
    const offValue = pulse.addListener((v) => setScale(1 + PULSE_SCALE * easeInOutBack(v)));
    const offStatus = pulse.addStatusListener((s) => {
      // Turns round only at the far end. The way back does not end in "completed", so the star
      // pulses once.
      if (s === "completed") pulse.reverse();
    });
    // Only the wait follows the given clock; the pulse itself is timed by its controller.
    const timer = props.clock.timeout(props.delay, () => pulse.forward());
    return () => {
      // Cancelled first, so that a star removed during its wait never moves a disposed controller.
      timer.cancel();
      offValue();
      offStatus();
      pulse.dispose();
    };
  }, [props.clock, props.delay]);
  const size = minSp(60);
  return (
    <img
      data-testid={`game-star-${props.index}`}
      data-lit={props.lit}
      data-pulse-at={props.delay}
      src={props.lit ? "assets/image/game_light_star.webp" : "assets/image/game_gray_star.webp"}
      alt=""
      style={{
        width: size,
        height: size,
        margin: `0 ${minSp(8)}px`,
        transform: `scale(${scale})`,
      }}
    />
  );
}

/** Three stars, lit up to the rating, before the glow. */
export function ScoreStarsView({ rating, clock = systemClock }: { rating: number; clock?: Clock }) {
  // Gives one delay per star, which also sets how many are drawn. Rating 2 gives 500, 1,000 and 0;
  // star 3 is grey because 2 >= 3 is false.
  const delays = starPulseDelays(rating);
  return (
    <div
      data-testid="game-stars"
      data-rating={rating}
      style={{ position: "relative", height: minSp(60), display: "flex", justifyContent: "center" }}
    >
      <img
        src="assets/image/ic_game_score_bg.webp"
        alt=""
        style={{
          position: "absolute",
          top: -minSp(70),
          left: "50%",
          transform: "translateX(-50%)",
          width: minSp(300),
          pointerEvents: "none",
        }}
      />
      {delays.map((delay, i) => (
        <PulseStar key={i} index={i + 1} lit={rating >= i + 1} delay={delay} clock={clock} />
      ))}
    </div>
  );
}

/** The animation behind the page; its music starts when it first shows. */
export function GameOverBgLottie() {
  // The empty dependency list ties the music to mounting, so later renders do not start it again.
  // If playing fails, the page goes on in silence.
  useEffect(() => {
    void new AudioHostApi().playAssets(GAME_OVER_MUSIC).catch(() => undefined);
  }, []);
  // Fills the page but lets taps pass through, so it never blocks the page's own click handling.
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <AppLottie src={GAME_OVER_LOTTIE} loop autoplay fit="fill" />
    </div>
  );
}

/**
 * A label in a box 80 wide; one too wide scrolls: 1 s still, 2 s to its end, 1 s still, 1 s
 * back, and again.
 */
function ScrollingLabel({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // How far the text sticks out of its box, in pixels; 0 means it fits and stays still.
  const [overflow, setOverflow] = useState(0);
  // Measures before the browser paints, and again for a new text. A text 130 wide in a box of 80
  // gives 50, a shorter one gives 0 and never a negative number.
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (b && i) setOverflow(Math.max(0, i.scrollWidth - b.clientWidth));
  }, [text]);
  useEffect(() => {
    const i = inner.current;
    // Nothing to do for a text that fits. The check for `animate` covers DOMs without the Web
    // Animations API, where the label simply stays cut off.
    if (!i || overflow <= 0 || typeof i.animate !== "function") return;
    // The offsets are parts of 5,000 ms: 0.2 is 1 s, 0.6 is 3 s, 0.8 is 4 s and 1 is 5 s, which is
    // the end of one round.
    const run = i.animate(
      [
        { transform: "translateX(0)", offset: 0 },
        { transform: "translateX(0)", offset: 0.2 },
        { transform: `translateX(-${overflow}px)`, offset: 0.6 },
        { transform: `translateX(-${overflow}px)`, offset: 0.8 },
        { transform: "translateX(0)", offset: 1 },
      ],
      { duration: 5000, iterations: Infinity },
    );
    // The animation repeats without end, so it has to be cancelled before one with a new distance
    // starts, or when the label goes.
    return () => run.cancel();
  }, [overflow]);
  return (
    <div ref={box} style={{ width: minSp(80), overflow: "hidden", whiteSpace: "nowrap" }}>
      <span ref={inner} style={{ display: "inline-block", textAlign: "center", minWidth: "100%" }}>
        {text}
      </span>
    </div>
  );
}

/** An image over its label, 80 wide, taking taps on its whole area. */
export function GameTextButton(props: {
  image: string;
  label: string;
  /**
   * Width and height are those of the image before scaling by minSp; the button itself stays 80
   * wide.
   */
  width: number;
  height: number;
  onTap: () => void;
  testId?: string;
  /**
   * Shown under the label inside the tap area, as the countdown is.
   */
  children?: ReactNode;
}) {
  return (
    <div
      role="button"
      data-testid={props.testId}
      onClick={(e) => {
        // Keeps the page's click handler from running as well, so onTap has to cancel the
        // countdown itself.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        width: minSp(80),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        background: "transparent",
      }}
    >
      <img
        src={props.image}
        alt=""
        style={{ width: minSp(props.width), height: minSp(props.height), objectFit: "fill" }}
      />
      <div style={{ height: minSp(8) }} />
      <div style={{ fontSize: minSp(14), fontWeight: 400, color: "#fff" }}>
        <ScrollingLabel text={props.label} />
      </div>
      {props.children}
    </div>
  );
}

/** A label (with badges after it) above or beside its value. */
export function ScoreItemColumn(props: {
  label: string;
  value: ReactNode;
  badges?: ReactNode;
  /**
   * Makes the whole item tappable. Without it the item has no click handler or pointer cursor, and
   * a click on it goes on to the page.
   */
  onTap?: () => void;
  portrait: boolean;
  testId?: string;
}) {
  // Upright, the label gets at least 60, the width of four characters at size 15, so badges after
  // a two-character and a four-character label line up.
  const label = (
    <div style={{ display: "flex", alignItems: "center", fontSize: minSp(15), fontWeight: 500 }}>
      <span style={props.portrait ? { display: "inline-block", minWidth: minSp(60) } : undefined}>
        {props.label}
      </span>
      {props.badges}
    </div>
  );
  const tap = props.onTap
    ? (e: { stopPropagation(): void }) => {
        e.stopPropagation();
        props.onTap!();
      }
    : undefined;
  // Upright, the label stands at the left and the value at the right edge of the row.
  if (props.portrait)
    return (
      <div
        data-testid={props.testId}
        onClick={tap}
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          cursor: tap ? "pointer" : undefined,
        }}
      >
        {label}
        <div style={{ textAlign: "right", minWidth: minSp(80) }}>{props.value}</div>
      </div>
    );
  // Lying, the label stands above its value, and flex 1 gives the items in the row equal shares of
  // its width.
  return (
    <div
      data-testid={props.testId}
      onClick={tap}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: minSp(8),
        cursor: tap ? "pointer" : undefined,
      }}
    >
      {label}
      {props.value}
    </div>
  );
}

/** The "new record" badge after a label. */
export function NewRecordBadge() {
  return (
    <img
      data-testid="game-new-record"
      src="assets/image/ic_newrecord.webp"
      alt=""
      style={{ width: minSp(40), marginLeft: minSp(4) }}
    />
  );
}
