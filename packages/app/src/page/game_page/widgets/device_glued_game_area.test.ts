/*
 * Checks the matrix that places the game area on a screen, and its inverse, which turns touches
 * back into area coordinates. Points go forward through a small helper and are compared with known
 * corners, or sent back and compared with where they started. The last test joins this to the
 * simulator's string lookup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { SimulatorController } from "../controller/simulator_controller";
import { usePhone } from "../fixtures/game_harness";
import { gluedGameArea, screenToArea, type AreaMatrix } from "./device_glued_game_area";

const AREA = { width: 390, height: 844 };
/**
 * Applies the matrix forward, as CSS does with `matrix()`.
 */
const toScreen = (m: AreaMatrix, x: number, y: number) => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];

afterEach(() => Device.reset());

describe("the glued game area", () => {
  // The square 422 screen counts as upright, since only wider than high turns the area. Its height
  // sets the scale, 422 / 844 = 0.5, and the 195 wide result is centred at (422 − 195) / 2 =
  // 113.5.
  it.each([
    // screen, turned, scale, where the area's top-left and top-right corners land
    [{ width: 390, height: 844 }, false, 1, [0, 0], [390, 0]],
    [{ width: 844, height: 390 }, true, 1, [0, 390], [0, 0]],
    [{ width: 1280, height: 800 }, true, 1, [0, 800 - (800 - 390) / 2], [0, (800 - 390) / 2]],
    [{ width: 422, height: 422 }, false, 0.5, [113.5, 0], [308.5, 0]],
  ] as const)("on %o: turned %s at scale %s", (screen, turned, scale, topLeft, topRight) => {
    const glued = gluedGameArea(screen, AREA);
    expect([glued.turned, glued.scale]).toEqual([turned, scale]);
    expect(toScreen(glued.matrix, 0, 0)).toEqual(topLeft);
    expect(toScreen(glued.matrix, 390, 0)).toEqual(topRight);
  });

  it("turned, the area's top runs along the screen's left edge: a quarter turn counter-clockwise", () => {
    const { matrix } = gluedGameArea({ width: 844, height: 390 }, AREA);
    // The bottom of the area, where the strings end, is at the screen's right.
    expect(toScreen(matrix, 0, 844)).toEqual([844, 390]);
  });

  it("maps a screen point back through the inverse of the turn", () => {
    for (const screen of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 1280, height: 800 },
    ]) {
      const { matrix } = gluedGameArea(screen, AREA);
      // On the 1280 × 800 screen the point lands at (456, 595 − 123 = 472), so that case also
      // covers the centring offset.
      const [sx, sy] = toScreen(matrix, 123, 456);
      const [x, y] = screenToArea(matrix, sx!, sy!);
      expect(x).toBeCloseTo(123, 9);
      expect(y).toBeCloseTo(456, 9);
    }
  });

  it("on a landscape phone a touch on each string's line of the screen selects that string", () => {
    usePhone({ width: 844, height: 390 });
    const simulator = new SimulatorController();
    const { matrix } = gluedGameArea({ width: 844, height: 390 }, AREA);
    const band = simulator.playLineY;
    for (let i = 0; i < 4; i++) {
      // When turned, the area's x depends on the screen's y alone, so the height chosen along the
      // string cannot change which string is found.
      const [sx, sy] = toScreen(matrix, simulator.getX(i), band);
      const [x] = screenToArea(matrix, sx!, sy!);
      expect(simulator.getStringIndex(x)).toBe(i);
      // String 0 (the left one when upright) lies lowest on the turned screen.
      expect(sy).toBeCloseTo(390 - simulator.getX(i), 9);
    }
  });
});
