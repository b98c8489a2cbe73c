import type * as PdfJs from "pdfjs-dist";
import { AppFileSystem } from "@uke/sdk_base";
import { PdfOpenError, PdfPageImage } from "./pdf_page_image";
import type { PdfRenderer, PdfRendererDocument, PdfRendererPage } from "./pdf_renderer";

/** A canvas pdf.js draws a page on, and its JPEG. */
export interface PdfJsCanvas {
  readonly context: CanvasRenderingContext2D;
  toJpeg(): Promise<Uint8Array>;
  /** Gives the pixels back at once rather than at the next collection. */
  release(): void;
}

/** Where pdf.js finds its data folders (each ending with "/"). */
export interface PdfJsAssetUrls {
  readonly standardFontDataUrl: string;
  readonly cMapUrl: string;
  readonly wasmUrl: string;
  readonly iccUrl: string;
}

/** What a platform gives the renderer: its pdf.js build, asset folders and canvases. */
export interface PdfJsPlatform {
  readonly pdfjs: Pick<typeof PdfJs, "getDocument" | "AnnotationMode">;
  readonly assets: PdfJsAssetUrls;
  createCanvas(width: number, height: number): PdfJsCanvas;
  /** The PDF's bytes; the app's file system by default. */
  readFile?(path: string): Promise<Uint8Array>;
}

let documentCounter = 0;

/** The pdf.js options every open uses: no script evaluation, no XFA, no system fonts. */
export function pdfJsOpenOptions(data: Uint8Array, assets: PdfJsAssetUrls) {
  return {
    data,
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: false,
    standardFontDataUrl: assets.standardFontDataUrl,
    cMapUrl: assets.cMapUrl,
    cMapPacked: true,
    wasmUrl: assets.wasmUrl,
    iccUrl: assets.iccUrl,
    verbosity: 0,
  };
}

/** The kind of failure a pdf.js error stands for. */
export function pdfOpenErrorOf(error: unknown): PdfOpenError {
  if (error instanceof PdfOpenError) return error;
  const name = error instanceof Error ? error.name : "";
  return new PdfOpenError(name === "PasswordException" ? "encrypted" : "damaged", {
    cause: error,
  });
}

/** Renders PDFs with pdf.js, to canvas only (no annotation, text or script layer). */
export class PdfJsRenderer implements PdfRenderer {
  constructor(private readonly _platform: PdfJsPlatform) {}

  async openFile(path: string): Promise<PdfRendererDocument> {
    const read = this._platform.readFile ?? ((p: string) => AppFileSystem.instance.readBytes(p));
    const bytes = await read(path);
    const task = this._platform.pdfjs.getDocument(pdfJsOpenOptions(bytes, this._platform.assets));
    // No password is ever asked: an encrypted PDF fails instead.
    task.onPassword = () => {
      void task.destroy();
    };
    let proxy: PdfJs.PDFDocumentProxy;
    try {
      proxy = await task.promise;
    } catch (error) {
      await task.destroy().catch(() => undefined);
      throw pdfOpenErrorOf(error);
    }
    if (proxy.numPages <= 0) {
      await proxy.destroy().catch(() => undefined);
      throw new PdfOpenError("empty");
    }
    return new PdfJsDocument(`pdf${++documentCounter}`, proxy, this._platform);
  }
}

class PdfJsDocument implements PdfRendererDocument {
  constructor(
    readonly id: string,
    private readonly _proxy: PdfJs.PDFDocumentProxy,
    private readonly _platform: PdfJsPlatform,
  ) {}

  get pagesCount(): number {
    return this._proxy.numPages;
  }

  async getPage(pageNumber: number): Promise<PdfRendererPage> {
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.pagesCount)
      throw new RangeError(`no page ${pageNumber} in a document of ${this.pagesCount}`);
    return new PdfJsPage(await this._proxy.getPage(pageNumber), this._platform);
  }

  close(): Promise<void> {
    return this._proxy.destroy();
  }
}

class PdfJsPage implements PdfRendererPage {
  readonly width: number;
  readonly height: number;

  constructor(
    private readonly _page: PdfJs.PDFPageProxy,
    private readonly _platform: PdfJsPlatform,
  ) {
    const viewport = _page.getViewport({ scale: 1 });
    this.width = viewport.width;
    this.height = viewport.height;
  }

  async render(size: { width: number; height: number }): Promise<PdfPageImage> {
    const width = Math.max(1, Math.floor(size.width));
    const height = Math.max(1, Math.floor(size.height));
    const base = this._page.getViewport({ scale: 1 });
    const viewport = this._page.getViewport({
      scale: Math.min(width / base.width, height / base.height),
    });
    const canvas = this._platform.createCanvas(width, height);
    try {
      // JPEG has no transparency: the page's paper is white.
      canvas.context.fillStyle = "#ffffff";
      canvas.context.fillRect(0, 0, width, height);
      await this._page.render({
        canvas: null,
        canvasContext: canvas.context,
        viewport,
        annotationMode: this._platform.pdfjs.AnnotationMode.DISABLE,
        intent: "display",
      }).promise;
      return new PdfPageImage(await canvas.toJpeg(), width, height);
    } finally {
      canvas.release();
    }
  }

  close(): Promise<void> {
    this._page.cleanup();
    return Promise.resolve();
  }
}
