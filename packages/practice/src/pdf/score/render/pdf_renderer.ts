import type { PdfPageImage } from "./pdf_page_image";

/** One page of an open document, in the PDF's own units (points). */
export interface PdfRendererPage {
  readonly width: number;
  readonly height: number;
  /** The page drawn at exactly this pixel size, as JPEG. */
  render(size: { width: number; height: number }): Promise<PdfPageImage>;
  close(): Promise<void>;
}

/** An open PDF. Pages count from 1. */
export interface PdfRendererDocument {
  readonly id: string;
  readonly pagesCount: number;
  getPage(pageNumber: number): Promise<PdfRendererPage>;
  close(): Promise<void>;
}

/**
 * Opens PDFs from files; fails with a `PdfOpenError` for a damaged, encrypted or empty one.
 */
export interface PdfRenderer {
  openFile(path: string): Promise<PdfRendererDocument>;
}
