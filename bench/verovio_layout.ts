// Verovio, the engraving toolkit (its WASM build), as the peer of our layout: it reads a score
// written as MusicXML by bench/musicxml_export.ts and lays out all of its pages.
import createVerovioModule from "verovio/wasm";
import { VerovioToolkit } from "verovio/esm";

/** What the printed lines say Verovio's timed work is. */
export const VEROVIO_RELAYOUT_WORK = "setOptions of the page's size + redoLayout + getPageCount";
export const VEROVIO_WORK =
  "loadData of the MusicXML (reading and laying out every page) + getPageCount, no SVG";

export interface VerovioLayout {
  version: string;
  /** Reads and lays out `xml` on pages of `width` × `height` px; its page count. */
  layout(xml: string, width: number, height: number): number;
  /**
   * Lays the score last read out again on a page of `width` × `height` px (a staff space 9 px, as
   * in our view); its page count.
   */
  relayout(width: number, height: number): number;
  /** The measures of the score last laid out. */
  measureCount(): number;
}

export async function createVerovioLayout(): Promise<VerovioLayout> {
  const toolkit = new VerovioToolkit(await createVerovioModule());
  toolkit.setOptions({ breaks: "auto" });
  // At a scale of 50 % Verovio's staff space of 18 units is 9 px; its page is given in units.
  const setPage = (width: number, height: number) =>
    toolkit.setOptions({ scale: 50, pageWidth: width * 2, pageHeight: height * 2 });
  return {
    version: toolkit.getVersion(),
    layout(xml, width, height) {
      setPage(width, height);
      if (!toolkit.loadData(xml))
        throw new Error(`Verovio did not read the score: ${toolkit.getLog()}`);
      return toolkit.getPageCount();
    },
    relayout(width, height) {
      setPage(width, height);
      toolkit.redoLayout();
      return toolkit.getPageCount();
    },
    measureCount: () => (toolkit.getMEI().match(/<measure[\s>]/g) ?? []).length,
  };
}
