/*
 * Paints the pitch track on a canvas straight from the controller, back to front: white ground,
 * keyboard rows, time line, judge line, ball. Vertical positions are content positions shifted by
 * the negated vertical offset. Horizontal ones start at the judge line less the horizontal offset
 * and grow by each block's duration times `k`. The key column occupies the right edge, and the
 * time line is clipped so that it does not cover the keys.
 */
import {
  ChangeNotifier,
  type CanvasPainter,
  type PaintSize,
  type ScoreCanvas,
} from "@uke/music_score";
import { minSp } from "../common/extension/device_extension";
import { TonesConstant } from "../constant/tones_constant";
import { MidiPositionExtension } from "../midi_position";
import type { TonesController } from "../tones_controller";
import { TonesModeExt } from "../tones_model";
import { NoteUtil } from "../utils/note_name_util";
import {
  ballPosition,
  barWidth,
  connectorHalves,
  joinable,
  keyboardRows,
  octaveColor,
  targetBlock,
  trailOf,
  type Segment,
} from "./tones_geometry";

const BAR = "#FFCE67";
const TRAIL = "#FF8B11";
const HIT = "#5BD178";
const JUDGE = "#FF7229";
const CREAM = "#FFF1CF";
const GREY_LINE = "#E9E9E9";

/**
 * Strokes with whatever style the caller has set; `dx` and `dy` carry a segment from its item's
 * coordinates to the canvas.
 */
function line(canvas: ScoreCanvas, s: Segment, dx: number, dy: number): void {
  canvas.beginPath();
  canvas.moveTo(s.x1 + dx, s.y1 + dy);
  canvas.lineTo(s.x2 + dx, s.y2 + dy);
  canvas.stroke();
}

/**
 * Only builds the path, so the caller can fill it or clip to it.
 */
function roundRect(canvas: ScoreCanvas, x: number, y: number, w: number, h: number, r: number) {
  // Short bars get smaller corners: a 6 px wide bar asked for radius 10 uses 3, so opposite
  // corners never overlap.
  const rr = Math.min(r, w / 2, h / 2);
  canvas.beginPath();
  canvas.moveTo(x + rr, y);
  canvas.lineTo(x + w - rr, y);
  canvas.quadraticCurveTo(x + w, y, x + w, y + rr);
  canvas.lineTo(x + w, y + h - rr);
  canvas.quadraticCurveTo(x + w, y + h, x + w - rr, y + h);
  canvas.lineTo(x + rr, y + h);
  canvas.quadraticCurveTo(x, y + h, x, y + h - rr);
  canvas.lineTo(x, y + rr);
  canvas.quadraticCurveTo(x, y, x + rr, y);
  canvas.closePath();
}

const STEPS = 12;

// The key's shading from off-white to its octave colour, in strips: the canvas interface has no
// linear gradient.
function shade(canvas: ScoreCanvas, x: number, y: number, w: number, h: number, to: string) {
  const a = [0xff, 0xfc, 0xf6];
  // Needs the form `#RRGGBB`: `#FFCAEA` gives 255, 202, 234.
  const b = [1, 3, 5].map((i) => parseInt(to.slice(i, i + 2), 16));
  for (let i = 0; i < STEPS; i++) {
    // Takes the colour at the middle of each strip, so `t` runs from about 0.04 to 0.96.
    const t = (i + 0.5) / STEPS;
    const [r, g, bl] = a.map((v, j) => Math.round(v + (b[j]! - v) * t));
    canvas.fillStyle = `rgb(${r},${g},${bl})`;
    // The extra half pixel overlaps the next strip, so no seam shows between them at fractional
    // widths.
    canvas.fillRect(x + (i * w) / STEPS, y, w / STEPS + 0.5, h);
  }
}

/**
 * One frame of the pitch track as its controller holds it: the keyboard rows, the bars with their
 * connectors, the sung trail and hit marks, the judge line and the ball, at the scroll offsets.
 */
export class TonesFramePainter implements CanvasPainter<TonesFramePainter> {
  readonly repaint = new ChangeNotifier();

  constructor(
    readonly controller: TonesController,
    readonly options: { showJudgeLine: boolean } = { showJudgeLine: true },
  ) {}

  shouldRepaint(): boolean {
    // The painter keeps no copy of what it drew, so comparing painters could not tell whether the
    // controller's state has changed.
    return true;
  }

  paint(canvas: ScoreCanvas, size: PaintSize): void {
    const c = this.controller;
    const v = c.verticalController;
    const dy = -v.scrollController.offset;
    canvas.save();
    canvas.fillStyle = "#FFFFFF";
    canvas.fillRect(0, 0, size.width, size.height);
    this._rows(canvas, size, dy);
    this._timeLine(canvas, size, dy);
    if (this.options.showJudgeLine) {
      canvas.fillStyle = JUDGE;
      canvas.fillRect(c.linePositionToLeft, 0, 1, size.height);
    }
    if (c.showPitchBall) this._ball(canvas, size);
    canvas.restore();
  }

  private _rows(canvas: ScoreCanvas, size: PaintSize, dy: number): void {
    const v = this.controller.verticalController;
    const h = v.cellHeight;
    const s = v.stripeHeight;
    const keyW = TonesConstant.toneListWidth;
    const one = minSp(1);
    const laneW = size.width - keyW;
    canvas.font = `500 ${minSp(10)}px sans-serif`;
    canvas.textAlign = "center";
    canvas.textBaseline = "middle";
    keyboardRows().forEach((row, i) => {
      const top = i * h + dy;
      if (top > size.height || top + h < 0) return;
      if (row.black) {
        canvas.fillStyle = CREAM;
        canvas.fillRect(0, top, laneW - one, h);
        canvas.fillStyle = "#FFF5E2";
        canvas.fillRect(0, top + (h - s) / 2, laneW - one, s);
        canvas.fillStyle = "#4B4A4F";
        roundRect(canvas, laneW, top, keyW, h, minSp(5));
        canvas.fill();
        // Squares off the right half again, which leaves only the key's left corners rounded.
        canvas.fillRect(laneW + keyW / 2, top, keyW / 2, h);
        return;
      }
      // A row with a separator gives up its lowest unit to that line; otherwise the fill takes the
      // whole height.
      const e = row.separator === "none" ? h : h - one;
      canvas.fillStyle = "#FFFCF6";
      canvas.fillRect(0, top, laneW, e);
      shade(canvas, laneW, top, keyW, e, octaveColor(row.note) ?? "#FFFCF6");
      if (row.separator !== "none") {
        const lead = TonesConstant.toneLeadingLineWidth + TonesConstant.toneBottomLineWidth;
        canvas.fillStyle = GREY_LINE;
        canvas.fillRect(0, top + e, lead, one);
        // The leading stretch is grey under both kinds of separator; the rest is grey only under a
        // C and cream under an F.
        canvas.fillStyle = row.separator === "octave" ? GREY_LINE : CREAM;
        canvas.fillRect(lead, top + e, size.width - lead, one);
      }
      canvas.fillStyle = "rgba(0,0,0,0.6)";
      const label = NoteUtil.getSongName(row.note, this.controller.showOctave);
      canvas.fillText(label, size.width - minSp(12) - minSp(13), top + e / 2);
    });
  }

  private _timeLine(canvas: ScoreCanvas, size: PaintSize, dy: number): void {
    const c = this.controller;
    const v = c.verticalController;
    const data = c.tonesDataNotifier;
    const k = c.k;
    const preset = TonesModeExt.isPreset(c.mode);
    const cell = v.cellHeight;
    const scrollHeight = v.scrollHeight;
    const width = size.width - TonesConstant.toneListWidth;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, width, size.height);
    canvas.clip();
    // Left edge of the first block. Later blocks are placed by adding widths, not from their
    // `startMs`, so blocks have to follow one another without holes, with rests present as blocks
    // of their own.
    let x = c.linePositionToLeft - c.horizontalController.scrollController.offset;
    const blocks = data.toneBlocks;
    // Only the blocks in view are drawn; x walks the time line from its start.
    for (let j = 0; j < blocks.length && x <= width; j++) {
      const b = blocks[j]!;
      const w = (b.endMs - b.startMs) * k;
      // The 2 px allow for the incoming half of a connector, which is drawn past this block's end.
      // A skipped block must still advance `x`, or all later ones would shift left.
      if (x + w + 2 < 0 && j > 0) {
        x += w;
        continue;
      }
      const top = v.yOfMidi(b.midi) + dy;
      const bar = barWidth(b, k);
      if (b.filled) {
        canvas.fillStyle = BAR;
        if (preset) {
          roundRect(canvas, x, top, bar, cell, minSp(10));
          canvas.fill();
        } else canvas.fillRect(x, top, w, cell);
      }
      const samples = data.toneMidis.slice(...data.findToneMidiByBlock(j));
      const pieces = trailOf(b, samples, k, preset);
      if (preset && b.filled) {
        // Clipping to the rounded bar keeps the hit marks out of its corners and out of the gap
        // after it.
        canvas.save();
        roundRect(canvas, x, top, bar, cell, minSp(10));
        canvas.clip();
        canvas.fillStyle = HIT;
        for (const p of pieces) if (p.hit) canvas.fillRect(x + p.x, top, p.width, cell);
        canvas.restore();
      }
      const next = blocks[j + 1];
      if (preset && next?.joinedToPrevious && joinable(b, next)) {
        const nextTop = v.yOfMidi(next.midi) + dy;
        // Only the difference between the two tops matters here, so the scroll shift cancels out;
        // `y0` brings it back when the halves are drawn.
        const halves = connectorHalves(top, nextTop, cell, bar, barWidth(next, k));
        canvas.strokeStyle = BAR;
        canvas.lineWidth = 2;
        canvas.lineCap = "butt";
        const y0 = Math.min(top, nextTop);
        line(canvas, halves.outgoing, x, y0);
        // The incoming half is in the next block's coordinates, whose origin is `x + w`.
        line(canvas, halves.incoming, x + w, y0);
      }
      if (b.lyric) {
        canvas.fillStyle = "#1A1A1A";
        canvas.font = `${minSp(16)}px sans-serif`;
        canvas.textAlign = "center";
        canvas.textBaseline = "middle";
        canvas.save();
        canvas.beginPath();
        // Long lyrics are cut at the block's sides; the lower bound of 0 prevents a negative width
        // for very short blocks.
        canvas.rect(x + minSp(2), top, Math.max(0, w - minSp(4)), cell);
        canvas.clip();
        canvas.fillText(b.lyric, x + w / 2, top + cell / 2);
        canvas.restore();
      }
      // Stroked last within the block, so the trail lies over the bar, its hit marks and the
      // lyric. Its heights use the same mapping as `ballPosition`, so trail and ball agree for a
      // given pitch.
      canvas.strokeStyle = TRAIL;
      canvas.lineWidth = 2;
      canvas.lineCap = "butt";
      for (const p of pieces) {
        canvas.beginPath();
        canvas.moveTo(
          x + p.x,
          scrollHeight * MidiPositionExtension.midiRateCentered(p.fromMidi) + dy,
        );
        canvas.lineTo(
          x + p.x + p.width,
          scrollHeight * MidiPositionExtension.midiRateCentered(p.toMidi) + dy,
        );
        canvas.stroke();
      }
      x += w;
    }
    canvas.restore();
  }

  private _ball(canvas: ScoreCanvas, size: PaintSize): void {
    const c = this.controller;
    const v = c.verticalController;
    const b = minSp(10);
    // The same sum as `JudgeLinePitchBall.topInset`, so the canvas ball pins to the same edges as
    // the element version.
    const inset = minSp(22) + minSp(8);
    const place = ballPosition({
      currentMidi: c.tonesDataNotifier.currentMidi,
      target: targetBlock(c.toneBlocks, c.judgeLineTimeMs, c.k),
      layerHeight: size.height - inset,
      verticalOffset: v.scrollController.offset,
      scrollHeight: v.scrollHeight,
      ballSize: b,
      topInset: inset,
      rowsAttached: v.scrollController.extents !== null,
    });
    if (!place) return;
    const x = c.linePositionToLeft;
    // Returns from layer to canvas coordinates. A pitch at content height 900 with offset 700 and
    // inset 30 gives `place.y` 170 and is drawn at 200.
    const y = inset + place.y;
    canvas.fillStyle = "#FF7E00";
    canvas.beginPath();
    canvas.arc(x, y, b / 2, 0, 2 * Math.PI);
    canvas.fill();
    canvas.font = `500 ${minSp(18)}px sans-serif`;
    canvas.textAlign = "right";
    canvas.textBaseline = "middle";
    // Right-aligned, so the text ends just left of the ball and grows away from it.
    canvas.fillText(place.text, x - b / 2 - minSp(3), y);
  }
}
