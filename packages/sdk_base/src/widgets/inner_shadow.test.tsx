import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { InnerShadow, convertRadiusToSigma } from "./inner_shadow";

const card = <div style={{ width: 80, height: 40, borderRadius: 8, background: "#fff" }}>奖章</div>;

describe("InnerShadow", () => {
  it("paints the child once, unchanged, without shadows", () => {
    expect(renderToStaticMarkup(<InnerShadow shadows={[]} child={card} />)).toBe(
      renderToStaticMarkup(card),
    );
  });

  it.each([
    [0, 0],
    [-2, 0],
    [10, 6.2735],
  ])("turns the blur radius %d into the sigma %d", (radius, sigma) => {
    expect(convertRadiusToSigma(radius)).toBeCloseTo(sigma, 10);
  });

  it("blurs only soft shadows and lays every shadow over the child in order", () => {
    const html = renderToStaticMarkup(
      <InnerShadow
        shadows={[
          { color: "rgba(0,0,0,0.3)", offset: { dx: 2, dy: 3 }, blurRadius: 0 },
          { color: "#ff0000", blurRadius: 10 },
        ]}
        child={card}
      />,
    );
    expect(html.match(/<feGaussianBlur[^>]*>/g)).toEqual([
      '<feGaussianBlur in="outside1" stdDeviation="6.2735" result="soft1">',
    ]);
    expect(html).toContain('<feOffset in="SourceAlpha" dx="2" dy="3" result="moved0">');
    expect(html.match(/<feMergeNode in="([^"]+)"/g)).toEqual([
      '<feMergeNode in="SourceGraphic"',
      '<feMergeNode in="shadow0"',
      '<feMergeNode in="shadow1"',
    ]);
    expect(html).toContain("奖章");
  });
});
