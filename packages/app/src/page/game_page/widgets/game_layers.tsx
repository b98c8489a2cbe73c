import { createRef, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { Clock } from "@uke/core";
import type { DropCalculateController } from "../controller/drop_calculate_controller";
import type { SimulatorController } from "../controller/simulator_controller";
import { SimulatorStringState } from "../controller/simulator_string_state";
import { GameAreaTransform } from "./device_glued_game_area";
import type { AnimBox } from "./anim_drop_layout_delegate";
import {
  NOTE_CLEAN_LOTTIE,
  SWIPE_CLEAN_LOTTIE,
  SWIPE_CLEAN_SHORT_LOTTIE,
} from "./anim_drop_layout_delegate";
import { layoutDropNotes } from "./drop_layout";
import { paintDropLayer } from "./drop_layout_painter";
import type { GameCanvas, GameImages } from "./game_canvas";
import {
  paintSimulatorBackground,
  paintSimulatorStrings,
  StringSprites,
  stringLooks,
} from "./simulator_painter";
import { HitAnimLayer, type HitAnimMarks } from "./hit_anim_layer";
import { LottieFrameSheets } from "./hit_anim_sheets";
import { SimulatorTouch } from "./simulator_touch";
import { SwipeNoteSprites } from "./swipe_note_sprites";

/** A canvas of the game area's logical size, sharp at the screen's pixel ratio. */
function useGameCanvas(width: number, height: number) {
  const size = useRef({ width, height });
  size.current = { width, height };
  const [api] = useState(() => {
    const ref = createRef<HTMLCanvasElement>();
    const context = (): GameCanvas | null => {
      const { width, height } = size.current;
      const canvas = ref.current;
      if (!canvas) return null;
      const ratio = window.devicePixelRatio || 1;
      const w = Math.round(width * ratio);
      const h = Math.round(height * ratio);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      const c = canvas.getContext("2d");
      if (!c) return null;
      c.setTransform(ratio, 0, 0, ratio, 0, 0);
      return c as unknown as GameCanvas;
    };
    return { ref, context };
  });
  return api;
}

const layerStyle = (width: number, height: number) =>
  ({ position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none" }) as const;

/** The marks' layer: what comes and goes in it is laid out and painted within it alone. */
const marksStyle = (width: number, height: number) =>
  ({ ...layerStyle(width, height), contain: "strict" }) as const;

/**
 * An element per shown hit animation, of its box and naming its file, over the canvas that draws
 * it: what a test or an assistive reader finds of the layer.
 */
function animMarks(layer: () => HTMLElement | null): HitAnimMarks {
  const marks = new Map<string, HTMLElement>();
  return {
    add(box: AnimBox) {
      const parent = layer();
      if (!parent) return;
      const mark = document.createElement("div");
      mark.dataset.testid = "game-anim";
      mark.dataset.animList = box.list;
      mark.dataset.animSrc = box.src;
      const style = mark.style;
      style.position = "absolute";
      style.left = `${box.left}px`;
      style.top = `${box.top}px`;
      style.width = style.height = `${box.size}px`;
      if (box.angle !== 0) style.transform = `rotate(${box.angle}rad)`;
      parent.appendChild(mark);
      marks.set(box.anim.id, mark);
    },
    remove(id: string) {
      marks.get(id)?.remove();
      marks.delete(id);
    },
  };
}

export interface GameCanvasWidgetProps {
  calc: DropCalculateController;
  images: GameImages;
  clock: Clock;
  tap: (index: number) => boolean;
  swipe: (index: number) => boolean;
  end: () => void;
}

/** The instrument's pictures drawn once at the canvas's pixel size, drawn again only when they change. */
function backgroundLayer() {
  let kept: { canvas: HTMLCanvasElement; key: string } | null = null;
  return (simulator: SimulatorController, images: GameImages, ratio: number) => {
    const w = simulator.shortSide;
    const h = simulator.longSide;
    const key = `${w}|${h}|${ratio}|${Object.keys(images).join()}`;
    if (kept?.key === key) return kept.canvas;
    const canvas = kept?.canvas ?? document.createElement("canvas");
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    const c = canvas.getContext("2d");
    if (!c) return null;
    c.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintSimulatorBackground(c as unknown as GameCanvas, simulator, images);
    kept = { canvas, key };
    return canvas;
  };
}

/**
 * The game's picture on one canvas, the string area below and the falling notes above, under a
 * transparent touch area that follows every pointer coming down in it. One canvas, not one per
 * layer: each canvas that changes is copied out for the screen in every frame, which a phone
 * without a fast GPU pays for. The notes are drawn at every refresh of the frame step and when the
 * combo flag turns; a shaken string outside a run draws frames of its own.
 */
export function GameCanvasWidget(props: GameCanvasWidgetProps): ReactNode {
  const { calc, images, clock } = props;
  const simulator = calc.simulatorController;
  const w = simulator.shortSide;
  const h = simulator.longSide;
  const canvas = useGameCanvas(w, h);
  const latest = useRef(props);
  latest.current = props;
  const touchRef = useRef<HTMLDivElement>(null);
  const animsRef = useRef<HTMLDivElement>(null);
  // Set while a touch is handled: what it changes is drawn once, at the next frame.
  const inInput = useRef(false);
  const toArea = useRef(useContext(GameAreaTransform));

  useEffect(() => {
    const ui = calc.dropUIController;
    const engine = calc.dropPitchController;
    const running = engine.runNotify.isRunning;
    const background = backgroundLayer();
    const spriteCanvas = (width: number, height: number) => {
      const image = document.createElement("canvas");
      image.width = width;
      image.height = height;
      const context = image.getContext("2d");
      return context && { image, context: context as unknown as GameCanvas };
    };
    const ratio = () => window.devicePixelRatio || 1;
    const sprites = new StringSprites(spriteCanvas, ratio);
    const swipeSprites = new SwipeNoteSprites(spriteCanvas, ratio);
    const states: SimulatorStringState[] = [];
    const animLists = calc.dropAnimController;
    const sheets = new LottieFrameSheets(undefined, () => schedule());
    const hits = new HitAnimLayer(
      animLists,
      simulator,
      sheets.get,
      animMarks(() => animsRef.current),
    );
    // The files are read and drawn during the countdown, before the first hit asks for them.
    const a = animLists.animSize;
    sheets.warm([
      [NOTE_CLEAN_LOTTIE, (a * 7) / 8],
      [SWIPE_CLEAN_SHORT_LOTTIE, a],
      [SWIPE_CLEAN_LOTTIE, a],
    ]);
    let frame = 0;
    let drawnAt = -Infinity;
    let dirty = false;
    const draw = () => {
      const c = canvas.context();
      if (!c) return;
      dirty = false;
      drawnAt = performance.now();
      c.clearRect(0, 0, w, h);
      const under = background(simulator, images, window.devicePixelRatio || 1);
      if (under) {
        c.save();
        c.setTransform(1, 0, 0, 1, 0, 0);
        c.drawImage(under, 0, 0, under.width, under.height);
        c.restore();
      }
      paintSimulatorStrings(c, simulator, images, stringLooks(states, clock.now()), sprites);
      // Notes hit since the frame step leave at once.
      const singles = ui.singleNotes.value;
      for (let i = singles.length - 1; i >= 0; i--)
        if (singles[i]!.down.pressed) singles.splice(i, 1);
      const boxes = layoutDropNotes(
        {
          singleNotes: singles,
          lineGroups: ui.lineGroups.value,
          swipeGroups: ui.swipeGroups.value,
          arpeggioNotes: ui.arpeggioNotes.value,
        },
        { simulator, noteSize: ui.noteSize, location: (n) => engine.getLocation(n) },
      );
      paintDropLayer(c, boxes, {
        images,
        combo: calc.comboFlag.value,
        noteSize: ui.noteSize,
        stringGap: simulator.stringGap,
        swipeSprites,
      });
      hits.paint(c, drawnAt);
      schedule();
    };
    // While the run goes its frame step draws every frame; a string or a hit's animation moving
    // outside it asks for frames, and so does a change made by a touch.
    const schedule = () => {
      if (frame !== 0) return;
      if (dirty || (!running.value && (hits.active || states.some((s) => s.animating))))
        frame = requestAnimationFrame(onFrame);
    };
    const onFrame = (time: number) => {
      frame = 0;
      // Drawn already in this frame, by the frame step's refresh.
      if (drawnAt >= time && !dirty) schedule();
      else draw();
    };
    // A swipe's hits each refresh the notes; the screen shows only the last, at the next frame.
    const changed = () => {
      if (!inInput.current) return draw();
      dirty = true;
      schedule();
    };
    for (let i = 0; i < 4; i++) {
      const state = new SimulatorStringState(i, simulator, clock, schedule);
      states.push(state);
      calc.stringKeys.attach(state);
    }
    ui.visibleNotes.addListener(changed);
    calc.comboFlag.addListener(changed);
    running.addListener(changed);
    const lists = [animLists.normalAnims, animLists.swipeAnims, animLists.arpeggioAnims];
    for (const list of lists) list.addListener(schedule);
    draw();
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      ui.visibleNotes.removeListener(changed);
      calc.comboFlag.removeListener(changed);
      running.removeListener(changed);
      for (const list of lists) list.removeListener(schedule);
      hits.dispose();
      sheets.dispose();
      for (const state of states) {
        calc.stringKeys.detach(state);
        state.dispose();
      }
    };
  }, [calc, clock, simulator, canvas, images, w, h]);

  useEffect(() => {
    const area = touchRef.current;
    if (!area) return;
    const handled = (f: () => void) => {
      inInput.current = true;
      try {
        f();
      } finally {
        inInput.current = false;
      }
    };
    const touch = new SimulatorTouch(simulator, {
      tap: (i) => latest.current.tap(i),
      swipe: (i) => latest.current.swipe(i),
      end: () => latest.current.end(),
      shake: (i, dy) => calc.stringKeys.shake(i, dy),
    });
    const followed = new Set<number>();
    // Positions in the area's own logical units, whatever the scale it is shown at.
    const local = (e: PointerEvent) => {
      // Inside a turned game area: through the inverse of its turn, then down to the touch area.
      const turned = toArea.current;
      if (turned) {
        const [x, y] = turned(e.clientX, e.clientY);
        return [x, y - area.offsetTop] as const;
      }
      const rect = area.getBoundingClientRect();
      const sx = rect.width > 0 ? area.offsetWidth / rect.width : 1;
      const sy = rect.height > 0 ? area.offsetHeight / rect.height : 1;
      return [(e.clientX - rect.left) * sx, (e.clientY - rect.top) * sy] as const;
    };
    const down = (e: PointerEvent) => {
      e.preventDefault();
      followed.add(e.pointerId);
      try {
        area.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; it is followed all the same.
      }
      const [x, y] = local(e);
      handled(() => touch.down(x, y));
    };
    const move = (e: PointerEvent) => {
      if (!followed.has(e.pointerId)) return;
      const [x, y] = local(e);
      handled(() => touch.move(x, y));
    };
    const up = (e: PointerEvent) => {
      if (!followed.delete(e.pointerId)) return;
      handled(() => touch.upOrCancel());
    };
    area.addEventListener("pointerdown", down);
    area.addEventListener("pointermove", move);
    area.addEventListener("pointerup", up);
    area.addEventListener("pointercancel", up);
    return () => {
      area.removeEventListener("pointerdown", down);
      area.removeEventListener("pointermove", move);
      area.removeEventListener("pointerup", up);
      area.removeEventListener("pointercancel", up);
    };
  }, [calc, simulator]);

  const touchHeight = simulator.playViewBottom + 1.5 * simulator.playViewHeight;
  return (
    <>
      <canvas ref={canvas.ref} data-testid="game-canvas" style={layerStyle(w, h)} />
      <div ref={animsRef} data-testid="game-anims" style={marksStyle(w, h)} />
      <div
        ref={touchRef}
        data-testid="game-touch-area"
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width: w,
          height: touchHeight,
          touchAction: "none",
          userSelect: "none",
          WebkitUserSelect: "none",
        }}
      />
    </>
  );
}
