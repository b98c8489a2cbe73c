// Draws the stand-in base service's ad pictures into content/ads/ as webp.
// Run: npx tsx packages/server/scripts/draw_ad_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";

/**
 * An ES module has neither __dirname nor require, so both are rebuilt from the module's own
 * address; the output folder then does not depend on the working directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const OUT = join(HERE, "..", "content", "ads");
const require = createRequire(import.meta.url);
// Both files are registered under one family name, so one font setting covers a text such as "7
// 天学会弹唱", which mixes digits and Chinese. This has to happen before any text is drawn.
for (const subset of ["latin", "chinese-simplified"]) {
  GlobalFonts.registerFromPath(
    require.resolve(`@fontsource/noto-sans-sc/files/noto-sans-sc-${subset}-400-normal.woff`),
    "Noto Sans SC",
  );
}

/** One ad card picture: a gradient, a few circles and its title. */
const ADS = [
  {
    name: "ad_home.webp",
    from: "#ff8a3d",
    to: "#ff3d6e",
    title: "尤克里里入门课",
    sub: "7 天学会弹唱",
  },
  {
    name: "ad_song_list.webp",
    from: "#3db5ff",
    to: "#5b3dff",
    title: "新歌上架",
    sub: "本周热门弹唱谱",
  },
  {
    name: "ad_practice.webp",
    from: "#34c98b",
    to: "#1d8f9e",
    title: "练习打卡",
    sub: "每天十分钟",
  },
  {
    // The home page's grid cell is square.
    name: "ad_ukulele_home.webp",
    from: "#ffb13d",
    to: "#ff5a3d",
    title: "找老师",
    sub: "一对一指导",
    square: true,
  },
];

mkdirSync(OUT, { recursive: true });
for (const ad of ADS) {
  const square = "square" in ad && ad.square;
  const [W, H] = square ? [360, 360] : [690, 240];
  const canvas = createCanvas(W, H);
  const c = canvas.getContext("2d");
  const g = c.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, ad.from);
  g.addColorStop(1, ad.to);
  c.fillStyle = g;
  c.fillRect(0, 0, W, H);
  c.fillStyle = "rgba(255, 255, 255, 0.18)";
  // Each entry is centre x, centre y and radius in pixels. The circle at (560, 60) with radius 110
  // would reach up to y = -50; the canvas cuts off what lies outside.
  const circles = square
    ? ([
        [290, 70, 90],
        [320, 320, 60],
        [60, 330, 36],
      ] as const)
    : ([
        [560, 60, 110],
        [640, 210, 70],
        [470, 230, 40],
      ] as const);
  for (const [x, y, r] of circles) {
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
  }
  // The fill is still the translucent white of the circles and must be made opaque before the
  // text.
  c.fillStyle = "#ffffff";
  c.font = "bold 56px 'Noto Sans SC'";
  // The y value is the text's baseline, not its top, so the letters stand above it.
  c.fillText(ad.title, 40, square ? 170 : 110);
  c.font = "32px 'Noto Sans SC'";
  c.fillText(ad.sub, 40, square ? 230 : 170);
  writeFileSync(join(OUT, ad.name), canvas.encodeSync("webp", 92));
}
console.log(`drew ${ADS.length} ad pictures into ${OUT}`);
