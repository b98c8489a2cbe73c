import type { PdfRenderer } from "./pdf_renderer";

/**
 * The renderer a PDF viewer uses when none is given, which the composition root installs. Kept
 * apart from the viewer so that installing it does not bring the viewer's code.
 */
export const PdfDefaultRenderer: { current: PdfRenderer | undefined } = { current: undefined };
