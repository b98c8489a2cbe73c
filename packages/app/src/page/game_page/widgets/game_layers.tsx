import { useContext, useEffect, useRef, type ReactNode } from "react";
import type { Clock } from "@uke/core";
import type { DropCalculateController } from "../controller/drop_calculate_controller";
import { SimulatorStringState } from "../controller/simulator_string_state";
import { GameAreaTransform } from "./device_glued_game_area";
import type { AnimBox } from "./anim_drop_layout_delegate";
import {
  NOTE_CLEAN_LOTTIE,
  SWIPE_CLEAN_LOTTIE,
  SWIPE_CLEAN_SHORT_LOTTIE,
} from "./anim_drop_layout_delegate";
import type { DropPitchEntity } from "@uke/drop_pitch";
import { layoutDropNotes } from "./drop_layout";
import { DropNoteLane } from "./drop_note_lane";
import type { GameCanvas, GameImages } from "./game_canvas";
import {
  paintSimulatorBackground,
  paintStringBody,
  stringLooks,
  stringReach,
} from "./simulator_painter";
import { HitAnimLayer, type HitAnimMarks } from "./hit_anim_layer";
import { LottieFrameSheets } from "./hit_anim_sheets";
import { SimulatorTouch } from "./simulator_touch";
import { SwipeNoteSprites } from "./swipe_note_sprites";

/** The score's ticks to a quarter note, by which the notes fall a height per tick. */
const TICKS_PER_QUARTER = 480;

const layerStyle = (width: number, height: number) =>
  ({ position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none" }) as const;

/** A layer whose content is laid out, painted and clipped within it alone. */
const boxedStyle = (width: number, height: number) =>
  ({ ...layerStyle(width, height), contain: "strict", overflow: "hidden" }) as const;

/** A canvas of its own layer, placed by the screen's transform: moving it draws nothing again. */
function layerCanvas(
  width: number,
  height: number,
  ratio: number,
): { element: HTMLCanvasElement; context: GameCanvas } | null {
  const element = document.createElement("canvas");
  element.width = width;
  element.height = height;
  const style = element.style;
  style.position = "absolute";
  style.left = style.top = "0";
  style.width = `${width / ratio}px`;
  style.height = `${height / ratio}px`;
  style.willChange = "transform";
  const context = element.getContext("2d");
  return context && { element, context: context as unknown as GameCanvas };
}

/** A hit animation's canvas, kept for the next hit of its size once its animation has run. */
interface AnimCanvas {
  readonly element: HTMLCanvasElement;
  readonly context: GameCanvas;
  frame: CanvasImageSource | null;
}

/**
 * An element per shown hit animation, of its box and naming its file, and the canvas its frames
 * are shown on: a small layer of its own, so a playing animation copies only itself. The canvases
 * are made ahead, stay in the layer for good and are used again, placed over the box and shown
 * while their animation plays, transparent between: a canvas coming into the page or leaving it
 * would make the screen build its layers again (the hit layer's, the touch area's over it) and
 * cost the frame of every hit several times what placing a frame does.
 */
function animMarks(layer: () => HTMLElement | null) {
  const marks = new Map<string, { mark: HTMLElement; canvas?: AnimCanvas }>();
  const spare = new Map<string, AnimCanvas[]>();
  const made: AnimCanvas[] = [];
  const ratio = window.devicePixelRatio || 1;
  // Later hits lie over earlier ones, whichever canvas they were given.
  let order = 0;
  const sizeOf = (s: number, aspect: number) =>
    [Math.ceil(s * aspect * ratio), Math.ceil(s * ratio)] as const;
  const hide = (canvas: AnimCanvas) => {
    canvas.element.style.opacity = "0";
    canvas.frame = null;
  };
  const make = (width: number, height: number): AnimCanvas | null => {
    const fresh = layerCanvas(width, height, ratio);
    if (!fresh) return null;
    // Drawn on once, so that its pixels are there before a hit needs them.
    fresh.context.fillRect(0, 0, 1, 1);
    fresh.context.clearRect(0, 0, width, height);
    fresh.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const style = fresh.element.style;
    // Painted while transparent, so that its layer stays.
    style.willChange = "transform, opacity";
    const canvas = { ...fresh, frame: null };
    hide(canvas);
    layer()?.appendChild(canvas.element);
    made.push(canvas);
    return canvas;
  };
  const take = (width: number, height: number) =>
    spare.get(`${width}x${height}`)?.pop() ?? make(width, height);
  const marksFace: HitAnimMarks & {
    prepare(s: number, aspect: number, count: number): void;
    dispose(): void;
  } = {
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
      marks.set(box.anim.id, { mark });
    },
    remove(id: string) {
      const kept = marks.get(id);
      marks.delete(id);
      if (!kept) return;
      kept.mark.remove();
      const canvas = kept.canvas;
      if (!canvas) return;
      hide(canvas);
      const { width, height } = canvas.element;
      const key = `${width}x${height}`;
      spare.set(key, [...(spare.get(key) ?? []), canvas]);
    },
    show(box, frame, aspect) {
      const kept = marks.get(box.anim.id);
      if (!kept) return false;
      const s = box.size;
      if (!kept.canvas) {
        const taken = take(...sizeOf(s, aspect));
        if (!taken) return false;
        if (!taken.element.isConnected) layer()?.appendChild(taken.element);
        // Over the box as the box's own child would lie: from its corner, turned about its centre.
        const style = taken.element.style;
        style.transformOrigin = `${s / 2}px ${s / 2}px`;
        style.transform =
          `translate(${box.left}px, ${box.top}px)` +
          (box.angle !== 0 ? ` rotate(${box.angle}rad)` : "");
        style.zIndex = `${++order}`;
        kept.canvas = taken;
      }
      const shown = kept.canvas;
      if (shown.frame !== frame) {
        shown.context.clearRect(0, 0, s * aspect + 1, s + 1);
        shown.context.drawImage(frame, 0, 0, s * aspect, s);
        if (shown.frame === null) shown.element.style.opacity = "";
        shown.frame = frame;
      }
      return true;
    },
    /** Makes `count` canvases ahead for animations of box size `s`. */
    prepare(s, aspect, count) {
      const [width, height] = sizeOf(s, aspect);
      const key = `${width}x${height}`;
      const kept = spare.get(key) ?? [];
      while (kept.length < count) {
        const fresh = make(width, height);
        if (!fresh) break;
        kept.push(fresh);
      }
      spare.set(key, kept);
    },
    dispose() {
      for (const canvas of made) canvas.element.remove();
      made.length = 0;
      spare.clear();
    },
  };
  return marksFace;
}

export interface GameCanvasWidgetProps {
  calc: DropCalculateController;
  images: GameImages;
  clock: Clock;
  tap: (index: number) => boolean;
  swipe: (index: number) => boolean;
  end: () => void;
}

/** The band's pictures and strings' looks that a frame places. */
interface StringLayer {
  readonly body: HTMLElement;
  readonly mark: HTMLElement;
  offset: number;
  markAt: string;
  markOpacity: number;
}

/**
 * The game's picture in layers that the screen composes, the string area below and the falling
 * notes above, under a transparent touch area that follows every pointer coming down in it. On a
 * phone without a fast GPU each canvas that changes is copied out for the screen in every frame,
 * a whole screen of them costing more than a frame: so the instrument and the play band are drawn
 * once, each string and its touch mark are pictures drawn once and moved, the notes lie on tiles
 * of a lane that the screen moves as they fall (a tile drawn again only when a note in it enters,
 * leaves or is hit), and each hit animation plays on a small canvas of its own. The notes are
 * placed at every refresh of the frame step and drawn again when the combo flag turns; a shaken
 * string outside a run draws frames of its own.
 */
export function GameCanvasWidget(props: GameCanvasWidgetProps): ReactNode {
  const { calc, images, clock } = props;
  const simulator = calc.simulatorController;
  const w = simulator.shortSide;
  const h = simulator.longSide;
  const latest = useRef(props);
  latest.current = props;
  const underRef = useRef<HTMLDivElement>(null);
  const laneRef = useRef<HTMLDivElement>(null);
  const touchRef = useRef<HTMLDivElement>(null);
  const animsRef = useRef<HTMLDivElement>(null);
  // Set while a touch is handled: what it changes is drawn once, at the next frame.
  const inInput = useRef(false);
  const toArea = useRef(useContext(GameAreaTransform));
  const bandTop = h - simulator.playViewBottom - simulator.playViewHeight;

  useEffect(() => {
    const ui = calc.dropUIController;
    const engine = calc.dropPitchController;
    const running = engine.runNotify.isRunning;
    const ratio = window.devicePixelRatio || 1;
    const under = underRef.current;
    const urls: string[] = [];
    // A picture drawn once: in a box of its own that moves it, shown from its canvas until an
    // image of it is ready, which the screen keeps as it is instead of copying it every frame.
    const still = (
      width: number,
      height: number,
      x: number,
      y: number,
      paint: (c: GameCanvas) => void,
    ) => {
      const holder = document.createElement("div");
      const style = holder.style;
      style.position = "absolute";
      style.left = `${x / ratio}px`;
      style.top = `${y / ratio}px`;
      style.width = `${width / ratio}px`;
      style.height = `${height / ratio}px`;
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%";
      const c = canvas.getContext("2d") as unknown as GameCanvas | null;
      if (c) {
        c.setTransform(ratio, 0, 0, ratio, -x, -y);
        paint(c);
      }
      holder.appendChild(canvas);
      under?.appendChild(holder);
      canvas.toBlob((blob) => {
        if (!blob || !canvas.isConnected) return;
        const url = URL.createObjectURL(blob);
        urls.push(url);
        const image = new Image(width, height);
        image.src = url;
        image.alt = "";
        image.style.cssText = canvas.style.cssText;
        image.decode().then(
          () => canvas.isConnected && canvas.replaceWith(image),
          () => undefined,
        );
      });
      return holder;
    };
    // The instrument under the strings.
    still(Math.round(w * ratio), Math.round(h * ratio), 0, 0, (c) =>
      paintSimulatorBackground(c, simulator, images),
    );
    // Each string a picture of its own, moved sideways while it shakes; its mark a white dot.
    const strings: StringLayer[] = [];
    const r = SimulatorStringState.markRadius;
    const xs = [0, 1, 2, 3].map((i) => simulator.getX(i));
    const bodies = xs.map((x, i) => {
      const [left, right] = stringReach(x, i, ratio);
      const body = still(right - left, Math.round(h * ratio), left, 0, (c) =>
        paintStringBody(c, x, i, h),
      );
      body.style.willChange = "transform";
      return body;
    });
    const side = Math.ceil((2 * r + 2) * ratio);
    xs.forEach((_, i) => {
      const mark = still(side, side, 0, 0, (c) => {
        c.fillStyle = "#ffffff";
        c.beginPath();
        c.arc(side / ratio / 2, side / ratio / 2, r, 0, Math.PI * 2);
        c.fill();
      });
      // Transparent between hits rather than hidden: a hidden picture loses its layer, which
      // the frame of the next hit would then build again.
      mark.style.willChange = "transform, opacity";
      mark.style.opacity = "0";
      strings.push({ body: bodies[i]!, mark, offset: 0, markAt: "", markOpacity: 0 });
    });
    // The play band over them.
    const band = images.game_play_bg;
    if (band) {
      const top = Math.floor(bandTop * ratio);
      const bottom = Math.ceil((bandTop + simulator.playViewHeight) * ratio);
      still(Math.round(w * ratio), bottom - top, 0, top, (c) =>
        c.drawImage(band.source, 0, bandTop, w, simulator.playViewHeight),
      );
    }
    const placeStrings = (now: number) => {
      stringLooks(states, now).forEach((look, i) => {
        const layer = strings[i]!;
        if (look.offset !== layer.offset) {
          layer.body.style.transform = look.offset === 0 ? "" : `translateX(${look.offset}px)`;
          layer.offset = look.offset;
        }
        const mark = layer.mark;
        const opacity = look.mark?.opacity ?? 0;
        if (opacity > 0 && look.mark) {
          const x = simulator.getX(i) + look.offset - side / ratio / 2;
          const at = `translate(${x}px, ${look.mark.y - side / ratio / 2}px)`;
          if (at !== layer.markAt) mark.style.transform = layer.markAt = at;
        }
        if (opacity !== layer.markOpacity) {
          mark.style.opacity = `${opacity}`;
          layer.markOpacity = opacity;
        }
      });
    };
    const swipeSprites = new SwipeNoteSprites(
      (width, height) => {
        const image = document.createElement("canvas");
        image.width = width;
        image.height = height;
        const context = image.getContext("2d");
        return context && { image, context: context as unknown as GameCanvas };
      },
      () => ratio,
    );
    const laneElement = laneRef.current;
    const lane = laneElement && new DropNoteLane(laneElement, swipeSprites, ratio);
    const states: SimulatorStringState[] = [];
    const animLists = calc.dropAnimController;
    // The files are read and drawn during the countdown, before the first hit asks for them,
    // and so are the canvases the first hits play on.
    const a = animLists.animSize;
    // Each canvas made ahead is a layer the screen composes in every frame, wanted or not: three
    // for single notes, which come quickly one after another, one for each kind of swipe.
    const files = [
      [NOTE_CLEAN_LOTTIE, (a * 7) / 8, 3],
      [SWIPE_CLEAN_SHORT_LOTTIE, a, 1],
      [SWIPE_CLEAN_LOTTIE, a, 1],
    ] as const;
    const marks = animMarks(() => animsRef.current);
    const sheets = new LottieFrameSheets(undefined, () => {
      for (const [src, size, ahead] of files) {
        const sheet = sheets.get(src, size);
        if (sheet !== null && sheet !== "failed") marks.prepare(size, sheet.aspect, ahead);
      }
      schedule();
    });
    const hits = new HitAnimLayer(animLists, simulator, sheets.get, marks);
    sheets.warm(files.map(([src, size]) => [src, size] as const));
    const data = engine.dataNotify;
    // A note's place on the lane: its fall from the start, upwards.
    const onLane = (note: DropPitchEntity) => -(note.tick * data.preBeatLength) / TICKS_PER_QUARTER;
    let frame = 0;
    let drawnAt = -Infinity;
    let dirty = false;
    const draw = () => {
      dirty = false;
      drawnAt = performance.now();
      placeStrings(clock.now());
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
        { simulator, noteSize: ui.noteSize, location: onLane },
      );
      const look = {
        images,
        combo: calc.comboFlag.value,
        noteSize: ui.noteSize,
        stringGap: simulator.stringGap,
        swipeSprites,
      };
      lane?.update(boxes, look, data.getLocation(0, engine.runNotify.progress.value));
      hits.paint(null, drawnAt);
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
      marks.dispose();
      sheets.dispose();
      lane?.clear();
      laneElement?.replaceChildren();
      under?.replaceChildren();
      for (const url of urls) URL.revokeObjectURL(url);
      for (const state of states) {
        calc.stringKeys.detach(state);
        state.dispose();
      }
    };
  }, [calc, clock, simulator, images, w, h, bandTop]);

  useEffect(() => {
    const area = touchRef.current;
    if (!area) return;
    // A selection left by the page before (the tap that opened the game) would be placed again at
    // every layout of every frame; the game's touches make none.
    document.getSelection()?.removeAllRanges();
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
      e.stopPropagation();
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
      e.stopPropagation();
      if (!followed.has(e.pointerId)) return;
      const [x, y] = local(e);
      handled(() => touch.move(x, y));
    };
    const up = (e: PointerEvent) => {
      e.stopPropagation();
      if (!followed.delete(e.pointerId)) return;
      handled(() => touch.upOrCancel());
    };
    // A touch is played by its pointer's events alone: held here, no tap gesture, click or mouse
    // events follow it, and the page takes the touch as one it must answer at once.
    const holdTouch = (e: TouchEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    // The area's events end at the area: no view above it listens to them, and the page's root
    // would otherwise walk its views for each one (for a pointer's coming and going the whole way
    // up), inside the touch's task, before its hit can be drawn.
    const kept = (e: Event) => e.stopPropagation();
    const keptTypes = [
      "pointerover",
      "pointerout",
      "gotpointercapture",
      "lostpointercapture",
      "touchmove",
      "touchend",
      "touchcancel",
    ] as const;
    area.addEventListener("touchstart", holdTouch, { passive: false });
    for (const type of keptTypes) area.addEventListener(type, kept, { passive: true });
    area.addEventListener("pointerdown", down);
    area.addEventListener("pointermove", move);
    area.addEventListener("pointerup", up);
    area.addEventListener("pointercancel", up);
    return () => {
      area.removeEventListener("touchstart", holdTouch);
      for (const type of keptTypes) area.removeEventListener(type, kept);
      area.removeEventListener("pointerdown", down);
      area.removeEventListener("pointermove", move);
      area.removeEventListener("pointerup", up);
      area.removeEventListener("pointercancel", up);
    };
  }, [calc, simulator]);

  const touchHeight = simulator.playViewBottom + 1.5 * simulator.playViewHeight;
  return (
    <>
      <div ref={underRef} data-testid="game-canvas" style={boxedStyle(w, h)} />
      <div data-testid="game-notes" style={boxedStyle(w, h)}>
        <div
          ref={laneRef}
          style={{ position: "absolute", left: 0, top: 0, willChange: "transform" }}
        />
      </div>
      <div data-testid="game-anims" style={boxedStyle(w, h)}>
        {/* The hit marks and their canvases lie in a box of the flow: a positioned element coming
            into a positioned layer would have the screen lay out the whole app at each hit. */}
        <div ref={animsRef} style={{ position: "relative", width: "100%", height: "100%" }} />
      </div>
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
