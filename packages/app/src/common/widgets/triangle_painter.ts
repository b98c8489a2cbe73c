/** The small canvas interface the triangle needs. */
export interface TriangleCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
}

/** A filled triangle pointing up: apex at the middle of the top, base one pixel below the area. */
export const TrianglePainter = {
  color: "rgba(46, 47, 52, 0.8)",

  paint(canvas: TriangleCanvas, width: number, height: number): void {
    canvas.fillStyle = TrianglePainter.color;
    canvas.beginPath();
    canvas.moveTo(width / 2, 0);
    canvas.lineTo(width, height + 1);
    canvas.lineTo(0, height + 1);
    canvas.closePath();
    canvas.fill();
  },
};
