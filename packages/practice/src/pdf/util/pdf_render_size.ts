/** The longest side a canvas may have, and the most pixels it may hold, in every browser we serve. */
export const MAX_RENDER_SIDE = 16_384;
export const MAX_RENDER_AREA = 16_777_216;

/** The screen a page is rendered for. */
export interface RenderScreen {
  readonly isPad: boolean;
  /** Logical width of the window. */
  readonly screenWidth: number;
  readonly pixelRatio: number;
}

/**
 * The pixel size to render a page of `pageWidth` × `pageHeight` points: twice (three times on a
 * tablet) its width, at most twice the screen's physical width and 2560, and within the canvas
 * limits with both sides scaled alike.
 */
export function pdfRenderSize(
  pageWidth: number,
  pageHeight: number,
  screen: RenderScreen,
): { width: number; height: number } {
  if (!(pageWidth > 0 && pageHeight > 0 && Number.isFinite(pageWidth * pageHeight)))
    throw new RangeError(`not a page size: ${pageWidth} × ${pageHeight}`);
  const factor = screen.isPad ? 3 : 2;
  let width = Math.min(pageWidth * factor, screen.screenWidth * screen.pixelRatio * 2, 2560);
  if (!(width > 0)) throw new RangeError(`no screen to render for: ${JSON.stringify(screen)}`);
  let height = (width * pageHeight) / pageWidth;
  const shrink = Math.min(
    1,
    MAX_RENDER_SIDE / width,
    MAX_RENDER_SIDE / height,
    Math.sqrt(MAX_RENDER_AREA / (width * height)),
  );
  width *= shrink;
  height *= shrink;
  return { width, height };
}
