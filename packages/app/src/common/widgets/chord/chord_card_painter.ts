import { colorToCss, NOTO_SANS_SC, OPEN_SANS, type ScoreCanvas } from "@uke/music_score";
import { ChordItemVM, GRID_WIDTH, locationRect } from "./chord_item_vm";

/** The score canvas with the shadow settings both the browser's and Node's contexts have. */
export type CardCanvas = ScoreCanvas & {
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
};

/** A design size in pixels. */
export type Sp = (designUnits: number) => number;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the parts of a card of `width` × `height` pixels stand. */
export interface ChordCardLayout {
  readonly name: Box;
  readonly body: Box;
  readonly numbers: Box;
  readonly grid: Box;
}

/** The name area's flex weight against the body's 130. */
export const nameFlex = (scale: number) => Math.trunc(scale * 30);
export const BODY_FLEX = 130;

export function chordCardLayout(
  width: number,
  height: number,
  scale: number,
  sp: Sp,
): ChordCardLayout {
  const flex = nameFlex(scale);
  const nameHeight = (height * flex) / (flex + BODY_FLEX);
  const body = { x: 0, y: nameHeight, width, height: height - nameHeight };
  const padding = sp(5 * scale);
  const inner = { y: body.y + padding, height: body.height - 2 * padding };
  const unit = width / (15 + GRID_WIDTH + 8);
  return {
    name: { x: 0, y: 0, width, height: nameHeight },
    body,
    numbers: { x: 0, y: inner.y, width: 15 * unit, height: inner.height },
    grid: { x: 15 * unit, y: inner.y, width: GRID_WIDTH * unit, height: inner.height },
  };
}

function roundRect(c: ScoreCanvas, b: Box, r: number): void {
  const radius = Math.max(0, Math.min(r, b.width / 2, b.height / 2));
  c.beginPath();
  c.moveTo(b.x + radius, b.y);
  c.lineTo(b.x + b.width - radius, b.y);
  c.arc(b.x + b.width - radius, b.y + radius, radius, -Math.PI / 2, 0);
  c.lineTo(b.x + b.width, b.y + b.height - radius);
  c.arc(b.x + b.width - radius, b.y + b.height - radius, radius, 0, Math.PI / 2);
  c.lineTo(b.x + radius, b.y + b.height);
  c.arc(b.x + radius, b.y + b.height - radius, radius, Math.PI / 2, Math.PI);
  c.lineTo(b.x, b.y + radius);
  c.arc(b.x + radius, b.y + radius, radius, Math.PI, (3 * Math.PI) / 2);
  c.closePath();
}

function shadow(c: CardCanvas, color: number, blur: number, offsetY: number): void {
  c.shadowColor = colorToCss(color);
  c.shadowBlur = blur;
  c.shadowOffsetX = 0;
  c.shadowOffsetY = offsetY;
}

function noShadow(c: CardCanvas): void {
  shadow(c, 0, 0, 0);
}

/** The muted-string mark: a small dull-red cross, as its image draws it. */
export function paintBanMark(c: ScoreCanvas, b: Box): void {
  c.save();
  c.strokeStyle = colorToCss(ChordItemVM.mutedStringColor);
  c.lineWidth = Math.max(1, Math.min(b.width, b.height) * 0.22);
  c.lineCap = "round";
  const inset = Math.min(b.width, b.height) * 0.18;
  const cx = b.x + b.width / 2;
  const half = b.height / 2 - inset;
  c.beginPath();
  c.moveTo(cx - half, b.y + inset);
  c.lineTo(cx + half, b.y + b.height - inset);
  c.moveTo(cx + half, b.y + inset);
  c.lineTo(cx - half, b.y + b.height - inset);
  c.stroke();
  c.restore();
}

/** The selection badge: a green disc with a white tick, as its image draws it. */
export function paintSelectedBadge(c: ScoreCanvas, b: Box, color: number): void {
  const r = Math.min(b.width, b.height) / 2;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  c.save();
  c.fillStyle = colorToCss(color);
  c.beginPath();
  c.arc(cx, cy, r, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = "#ffffff";
  c.lineWidth = r * 0.22;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(cx - r * 0.45, cy);
  c.lineTo(cx - r * 0.1, cy + r * 0.35);
  c.lineTo(cx + r * 0.5, cy - r * 0.3);
  c.stroke();
  c.restore();
}

/**
 * Paints the card's body: the box with its border, the fret numbers and the layered grid with
 * nut, strings, barres, dots and muted-string marks. The name and the badge are not painted here.
 */
export function paintChordBody(
  c: CardCanvas,
  vm: ChordItemVM,
  layout: ChordCardLayout,
  options: { scale: number; isSelected: boolean; sp: Sp },
): void {
  const { scale, sp } = options;
  const s = (v: number) => sp(v * scale);
  c.save();
  noShadow(c);
  const border = s(1.5);
  const body = layout.body;
  roundRect(c, body, s(7));
  c.fillStyle = colorToCss(ChordItemVM.cardBackground);
  c.fill();
  if (options.isSelected) {
    const inset = {
      x: body.x + border / 2,
      y: body.y + border / 2,
      width: body.width - border,
      height: body.height - border,
    };
    roundRect(c, inset, s(7) - border / 2);
    c.strokeStyle = colorToCss(vm.selectionColor);
    c.lineWidth = border;
    c.stroke();
  }

  // Fret numbers with equal space around each, below a small top padding.
  const numbers = layout.numbers;
  const top = numbers.y + s(5);
  const slot = (numbers.height - s(5)) / ChordItemVM.frets;
  // The score view's own faces, loaded in the browser and registered in Node alike.
  c.font = `600 ${s(12)}px ${OPEN_SANS}, ${NOTO_SANS_SC}, sans-serif`;
  c.textAlign = "center";
  c.textBaseline = "middle";
  vm.fretNumbers.forEach((n, i) => {
    c.fillStyle = i === 0 ? "#ffffff" : "rgba(255,255,255,0.4)";
    c.fillText(String(n), numbers.x + numbers.width / 2, top + slot * (i + 0.5));
  });

  const g = layout.grid;
  roundRect(c, g, s(4));
  c.fillStyle = colorToCss(ChordItemVM.gridBackground);
  c.fill();

  // Four fret lines leave five equal rows.
  const line = s(1);
  const gap = (g.height - 4 * line) / 5;
  shadow(c, 0x33000000, 1, 1);
  c.fillStyle = colorToCss(ChordItemVM.fretLineColor);
  for (let i = 0; i < 4; i++) c.fillRect(g.x, g.y + gap * (i + 1) + line * i, g.width, line);

  if (vm.showNut) {
    shadow(c, ChordItemVM.nutShadow, s(2), -s(2));
    roundRect(c, { x: g.x, y: g.y, width: g.width, height: s(6) }, s(2));
    c.fillStyle = colorToCss(ChordItemVM.nutColor);
    c.fill();
  }

  // The strings stand in the middle 83 of the width's 12 : 83 : 12.
  const span = (g.width * 83) / GRID_WIDTH;
  const left = g.x + (g.width * 12) / GRID_WIDTH;
  const widths = ChordItemVM.stringWidths.map((w) => s(w));
  const stringGap = (span - widths.reduce((a, b) => a + b, 0)) / 3;
  shadow(c, 0x80000000, 4, 0);
  let x = left;
  widths.forEach((w, k) => {
    c.fillStyle = colorToCss(
      vm.isMuted(k) ? ChordItemVM.mutedStringColor : ChordItemVM.stringColor,
    );
    c.fillRect(x, g.y, w, g.height);
    x += w + stringGap;
  });
  noShadow(c);

  const inGrid = (loc: Parameters<typeof locationRect>[0]) => {
    const r = locationRect(loc, g.width, g.height);
    return { x: g.x + r.x, y: g.y + r.y, width: r.width, height: r.height };
  };
  c.save();
  roundRect(c, g, s(4));
  c.clip();
  c.fillStyle = colorToCss(ChordItemVM.markColor);
  if (vm.hasCapos) {
    for (const loc of vm.swipes) {
      const b = inGrid(loc);
      roundRect(c, b, b.height / 2);
      c.fill();
    }
  }
  for (const dot of vm.fingerPoints) {
    const b = inGrid(dot.location);
    c.beginPath();
    c.ellipse(b.x + b.width / 2, b.y + b.height / 2, b.width / 2, b.height / 2, 0, 0, Math.PI * 2);
    c.fill();
  }
  c.restore();
  // The muted-string marks stand over the grid's top edge: not clipped.
  if (vm.hasBanLine) for (const mark of vm.banMarks) paintBanMark(c, inGrid(mark.location));
  c.restore();
}
