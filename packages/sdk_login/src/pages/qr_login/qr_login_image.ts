import QRCode from "qrcode";

/** The QR image's side and its white margin, in logical pixels. */
export const QR_IMAGE_SIZE = 220;
export const QR_IMAGE_MARGIN = 10;

/** The dark modules of the code for `content`, row by row; `size` modules a side. */
export function qrModules(content: string): {
  size: number;
  dark: (x: number, y: number) => boolean;
} {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: "M" });
  return { size: modules.size, dark: (x, y) => modules.get(y, x) !== 0 };
}

/**
 * The code as an SVG text: `side` pixels square with a white margin, square black modules, and
 * the accessibility label "扫码登录".
 */
export function qrLoginImageSvg(
  content: string,
  side = QR_IMAGE_SIZE,
  margin = QR_IMAGE_MARGIN,
): string {
  const { size, dark } = qrModules(content);
  const cell = (side - 2 * margin) / size;
  let path = "";
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (dark(x, y))
        path += `M${margin + x * cell} ${margin + y * cell}h${cell}v${cell}h-${cell}z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" ` +
    `viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges" role="img" aria-label="扫码登录">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  );
}
