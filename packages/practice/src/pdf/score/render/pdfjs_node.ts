// pdf.js in Node (tests, benchmarks, scripts): the legacy build drawing on @napi-rs/canvas.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import type { PdfPageImage } from "./pdf_page_image";
import { PdfJsRenderer, type PdfJsAssetUrls, type PdfJsPlatform } from "./pdfjs_renderer";

const root = dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));

/** pdf.js's own data folders in its package. */
export const nodePdfJsAssets: PdfJsAssetUrls = {
  standardFontDataUrl: join(root, "standard_fonts") + "/",
  cMapUrl: join(root, "cmaps") + "/",
  wasmUrl: join(root, "wasm") + "/",
  iccUrl: join(root, "iccs") + "/",
};

export function nodePdfJsPlatform(readFile?: (path: string) => Promise<Uint8Array>): PdfJsPlatform {
  return {
    pdfjs,
    assets: nodePdfJsAssets,
    createCanvas(width, height) {
      const canvas = createCanvas(width, height);
      return {
        context: canvas.getContext("2d") as unknown as CanvasRenderingContext2D,
        toJpeg: async () => new Uint8Array(await canvas.encode("jpeg")),
        release: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
    ...(readFile ? { readFile } : {}),
  };
}

/** The renderer Node code opens PDFs with. */
export function createNodePdfRenderer(
  readFile?: (path: string) => Promise<Uint8Array>,
): PdfJsRenderer {
  return new PdfJsRenderer(nodePdfJsPlatform(readFile));
}

/** A rendered page as PNG, for comparing it with a reference picture. */
export async function pageImageAsPng(image: PdfPageImage): Promise<Buffer> {
  const picture = await loadImage(Buffer.from(image.bytes));
  const canvas = createCanvas(picture.width, picture.height);
  canvas.getContext("2d").drawImage(picture, 0, 0);
  return canvas.encode("png");
}
