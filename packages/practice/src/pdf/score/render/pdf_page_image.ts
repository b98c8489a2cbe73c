/** One page rendered as a JPEG, at its pixel size. */
export class PdfPageImage {
  constructor(
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {}

  readonly format = "jpeg";

  /** The image as a blob the browser can show (an object URL or `createImageBitmap`). */
  toBlob(): Blob {
    return new Blob([this.bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
  }
}

/** What the view shows for a rendered page; the key tells one document's page at one scale. */
export class PdfImageProvider {
  constructor(
    readonly documentId: string,
    readonly pageIndex: number,
    readonly scale: number,
    readonly image: PdfPageImage,
  ) {}

  get key(): string {
    return `${this.documentId}#${this.pageIndex}@${this.scale}`;
  }
}

/** Why a PDF does not open. */
export type PdfOpenErrorKind = "damaged" | "encrypted" | "empty";

const TOASTS: Record<PdfOpenErrorKind, string> = {
  damaged: "乐谱文件已损坏，无法打开",
  encrypted: "乐谱文件已加密，无法打开",
  empty: "乐谱文件没有页面",
};

/** A PDF that cannot be shown; its message is the toast the user sees. */
export class PdfOpenError extends Error {
  override name = "PdfOpenError";

  constructor(
    readonly kind: PdfOpenErrorKind,
    options?: { cause?: unknown },
  ) {
    super(TOASTS[kind], options);
  }
}
