import { describe, expect, test } from "vitest";
import { qrLoginImageSvg, qrModules } from "./qr_login_image";

describe("the QR image", () => {
  test("a code of a login address has the finder squares in three corners and none in the fourth", () => {
    const { size, dark } = qrModules(
      "http://127.0.0.1:5173/qr-login?qrId=0123456789abcdef0123456789abcdef",
    );
    expect(size).toBeGreaterThanOrEqual(21);
    // A finder square: a dark 7 × 7 ring, a light ring inside it and a dark 3 × 3 core.
    const finder = (x0: number, y0: number) => {
      for (let y = 0; y < 7; y++)
        for (let x = 0; x < 7; x++) {
          const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
          if (dark(x0 + x, y0 + y) !== (ring !== 2)) return false;
        }
      return true;
    };
    expect([finder(0, 0), finder(size - 7, 0), finder(0, size - 7)]).toEqual([true, true, true]);
    expect(finder(size - 7, size - 7)).toBe(false);
  });

  test("the SVG is 220 square on white, labelled, with the modules inside the margin", () => {
    const svg = qrLoginImageSvg("abc");
    expect(svg).toMatch(/^<svg [^>]*width="220" height="220"[^>]*aria-label="扫码登录"/);
    expect(svg).toContain('<rect width="220" height="220" fill="#fff"/>');
    const starts = [...svg.matchAll(/M([\d.]+) ([\d.]+)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    expect(Math.min(...starts.flat())).toBe(10);
    expect(Math.max(...starts.flat())).toBeLessThan(210);
  });
});
