import {
  ChangeNotifier,
  type CanvasPainter,
  type PaintSize,
  type ScoreCanvas,
} from "@uke/music_score";

const MARKS = 271;
const FIRST_BPM = 30;
const DEG = Math.PI / 180;

/** `#rrggbb` at `alpha` 0..255. */
function withAlpha(color: string, alpha: number): string {
  const a = Math.round(alpha).toString(16).padStart(2, "0");
  return `${color.slice(0, 7)}${a}`;
}

function radial(canvas: ScoreCanvas, from: number, to: number, width: number, cap: CanvasLineCap) {
  canvas.lineWidth = width;
  canvas.lineCap = cap;
  canvas.beginPath();
  canvas.moveTo(from, 0);
  canvas.lineTo(to, 0);
  canvas.stroke();
}

/**
 * The dial's scale: 271 marks over 270° clockwise from the lower left, one per BPM from 30 to
 * 300, in full colour up to the tempo, with the pointer at it.
 */
export class ProgressPainter implements CanvasPainter<ProgressPainter> {
  readonly repaint = new ChangeNotifier();

  constructor(
    readonly bpm: number,
    /** `#rrggbb`. */
    readonly mainColor: string,
  ) {}

  /** How many marks are drawn in full colour. */
  get fullMarks(): number {
    return Math.max(0, Math.min(MARKS, this.bpm - FIRST_BPM));
  }

  shouldRepaint(old: ProgressPainter): boolean {
    return old.bpm !== this.bpm || old.mainColor !== this.mainColor;
  }

  paint(canvas: ScoreCanvas, size: PaintSize): void {
    const s = Math.min(size.width, size.height);
    const r = s / 2;
    const c = r / 15;
    const e = r - 2.5 * c;
    const n = this.bpm - FIRST_BPM;
    const main = this.mainColor;
    const dim = withAlpha(main, 128);
    canvas.save();
    canvas.translate(r, r);
    canvas.fillStyle = "rgba(255,255,255,0.2)";
    canvas.beginPath();
    canvas.arc(0, 0, r, 0, 2 * Math.PI);
    canvas.fill();
    canvas.strokeStyle = withAlpha(main, 0.3 * 255);
    canvas.lineWidth = 0.5;
    canvas.stroke();
    // Mark 0 points to the lower left; the canvas x axis stands for the mark's direction.
    canvas.rotate(135 * DEG);
    for (let i = 0; i < MARKS; i++) {
      const color = i < n ? main : dim;
      canvas.strokeStyle = color;
      if (i % 10 !== 0) radial(canvas, e + 1.4 * c, e + 1.8 * c, 0.05 * c, "butt");
      else {
        radial(canvas, e + c, e + 1.8 * c, 0.2 * c, "butt");
        if (i < MARKS - 1) {
          canvas.lineWidth = 0.8 * c;
          if (i < n && n < i + 10) {
            canvas.beginPath();
            canvas.arc(0, 0, e, 1 * DEG, (1 + (n % 10)) * DEG);
            canvas.stroke();
            canvas.strokeStyle = dim;
          }
          canvas.beginPath();
          canvas.arc(0, 0, e, 1 * DEG, 10 * DEG);
          canvas.stroke();
        }
      }
      if (i === n) {
        canvas.strokeStyle = main;
        radial(canvas, e - 1.6 * c, r - 0.4 * c, 0.6 * c, "round");
      }
      canvas.rotate(DEG);
    }
    canvas.restore();
  }
}
