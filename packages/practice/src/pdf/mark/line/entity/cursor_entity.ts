/** The eraser cursor: diameter and centre in canvas pixels. */
export class CursorEntity {
  constructor(
    readonly size: number,
    public dx: number,
    public dy: number,
  ) {}
}
