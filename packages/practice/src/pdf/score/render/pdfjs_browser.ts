// pdf.js in the browser: the package's own worker and data folders, served by the app. Kept out of
// the package's main entry: the `?url` import only means something to the app's bundler.
import * as pdfjs from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { PdfJsRenderer, type PdfJsAssetUrls, type PdfJsPlatform } from "./pdfjs_renderer";

/** Where the app serves pdf.js's data folders (see the app's asset plugin). */
const PDFJS_ASSET_PATH = "/pdfjs";

const browserPdfJsAssets: PdfJsAssetUrls = {
  standardFontDataUrl: `${PDFJS_ASSET_PATH}/standard_fonts/`,
  cMapUrl: `${PDFJS_ASSET_PATH}/cmaps/`,
  wasmUrl: `${PDFJS_ASSET_PATH}/wasm/`,
  iccUrl: `${PDFJS_ASSET_PATH}/iccs/`,
};

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

function browserPdfJsPlatform(readFile?: (path: string) => Promise<Uint8Array>): PdfJsPlatform {
  return {
    pdfjs,
    assets: browserPdfJsAssets,
    createCanvas(width, height) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2D canvas for a PDF page");
      return {
        context,
        toJpeg: () =>
          new Promise<Uint8Array>((resolve, reject) =>
            canvas.toBlob((blob) => {
              if (!blob) return reject(new Error("the page did not encode as JPEG"));
              blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
            }, "image/jpeg"),
          ),
        release: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
    ...(readFile ? { readFile } : {}),
  };
}

/** The renderer the app opens PDFs with. */
export function createBrowserPdfRenderer(
  readFile?: (path: string) => Promise<Uint8Array>,
): PdfJsRenderer {
  return new PdfJsRenderer(browserPdfJsPlatform(readFile));
}
