/** A point of the plane; the matrix's z is always 0 for the points the viewer maps. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A 4 × 4 transformation matrix in column-major order: the translation sits at elements 12, 13
 * and 14, as CSS `matrix3d` expects it. The viewer only ever applies uniform scaling and
 * translation, but `invert` and `transformPoint` are the general ones.
 */
export class Matrix4 {
  readonly storage: Float64Array;

  private constructor(storage: Float64Array) {
    this.storage = storage;
  }

  static identity(): Matrix4 {
    const m = new Float64Array(16);
    m[0] = m[5] = m[10] = m[15] = 1;
    return new Matrix4(m);
  }

  /** Column-major values, as `storage` holds them. */
  static fromList(values: readonly number[]): Matrix4 {
    if (values.length !== 16)
      throw new Error(`A 4 × 4 matrix takes 16 values, not ${values.length}`);
    return new Matrix4(Float64Array.from(values));
  }

  clone(): Matrix4 {
    return new Matrix4(Float64Array.from(this.storage));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Matrix4)) return false;
    return this.storage.every((v, i) => v === other.storage[i]);
  }

  /** Post-multiplies by a translation: the point (x, y, z) of the content moves by the scale. */
  translate(x: number, y: number, z = 0): this {
    const m = this.storage;
    for (let row = 0; row < 4; row++)
      m[12 + row] = m[row]! * x + m[4 + row]! * y + m[8 + row]! * z + m[12 + row]!;
    return this;
  }

  /** Post-multiplies by a uniform scale of the three axes. */
  scale(factor: number): this {
    for (let i = 0; i < 12; i++) this.storage[i]! *= factor;
    return this;
  }

  setTranslationRaw(x: number, y: number, z: number): this {
    this.storage[12] = x;
    this.storage[13] = y;
    this.storage[14] = z;
    return this;
  }

  getTranslation(): [number, number, number] {
    return [this.storage[12]!, this.storage[13]!, this.storage[14]!];
  }

  /** The largest length of the first three column vectors' x, y and z parts. */
  getMaxScaleOnAxis(): number {
    const m = this.storage;
    const squared = [0, 4, 8].map((c) => m[c]! ** 2 + m[c + 1]! ** 2 + m[c + 2]! ** 2);
    return Math.sqrt(Math.max(...squared));
  }

  /** The inverse; throws for a singular matrix rather than giving one of NaN. */
  inverted(): Matrix4 {
    const a = this.storage;
    const [a00, a01, a02, a03, a10, a11, a12, a13] = [
      a[0]!,
      a[1]!,
      a[2]!,
      a[3]!,
      a[4]!,
      a[5]!,
      a[6]!,
      a[7]!,
    ];
    const [a20, a21, a22, a23, a30, a31, a32, a33] = [
      a[8]!,
      a[9]!,
      a[10]!,
      a[11]!,
      a[12]!,
      a[13]!,
      a[14]!,
      a[15]!,
    ];
    const b00 = a00 * a11 - a01 * a10;
    const b01 = a00 * a12 - a02 * a10;
    const b02 = a00 * a13 - a03 * a10;
    const b03 = a01 * a12 - a02 * a11;
    const b04 = a01 * a13 - a03 * a11;
    const b05 = a02 * a13 - a03 * a12;
    const b06 = a20 * a31 - a21 * a30;
    const b07 = a20 * a32 - a22 * a30;
    const b08 = a20 * a33 - a23 * a30;
    const b09 = a21 * a32 - a22 * a31;
    const b10 = a21 * a33 - a23 * a31;
    const b11 = a22 * a33 - a23 * a32;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    if (det === 0 || !Number.isFinite(det)) throw new Error("The matrix cannot be inverted");
    const d = 1 / det;
    return Matrix4.fromList([
      (a11 * b11 - a12 * b10 + a13 * b09) * d,
      (a02 * b10 - a01 * b11 - a03 * b09) * d,
      (a31 * b05 - a32 * b04 + a33 * b03) * d,
      (a22 * b04 - a21 * b05 - a23 * b03) * d,
      (a12 * b08 - a10 * b11 - a13 * b07) * d,
      (a00 * b11 - a02 * b08 + a03 * b07) * d,
      (a32 * b02 - a30 * b05 - a33 * b01) * d,
      (a20 * b05 - a22 * b02 + a23 * b01) * d,
      (a10 * b10 - a11 * b08 + a13 * b06) * d,
      (a01 * b08 - a00 * b10 - a03 * b06) * d,
      (a30 * b04 - a31 * b02 + a33 * b00) * d,
      (a21 * b02 - a20 * b04 - a23 * b00) * d,
      (a11 * b07 - a10 * b09 - a12 * b06) * d,
      (a00 * b09 - a01 * b07 + a02 * b06) * d,
      (a31 * b01 - a30 * b03 - a32 * b00) * d,
      (a20 * b03 - a21 * b01 + a22 * b00) * d,
    ]);
  }

  /** The point (x, y, 0) through the matrix, divided by its w. */
  transformPoint(p: Point): Point {
    const m = this.storage;
    const w = m[3]! * p.x + m[7]! * p.y + m[15]!;
    return {
      x: (m[0]! * p.x + m[4]! * p.y + m[12]!) / w,
      y: (m[1]! * p.x + m[5]! * p.y + m[13]!) / w,
    };
  }

  /** The CSS transform of this matrix. */
  toCss(): string {
    return `matrix3d(${Array.from(this.storage).join(",")})`;
  }
}
