import { Path2D, type SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

// The title bar's item icons, its popups' chips and hand pictures, and the setting panel's small
// controls. Line glyphs on a 24-unit grid, drawn at three times the size the views show them. The
// views tint most of them through a mask, so those are plain white; the hands item and the
// practice-type switch keep their own colours.

const INK = "#191919";
const ACCENT = "#c79353";
const RED = "#ff4d4f";

interface Stroke {
  d: string;
  colour?: string;
  width?: number;
  fill?: boolean;
  /** Moves the path sideways, in units. */
  dx?: number;
}

/** Strokes (or fills) of 24-unit path data, centred in a `units`-wide grid 24 units high. */
function lines(strokes: readonly Stroke[], units = 24) {
  return (c: SKRSContext2D) => {
    const scale = c.canvas.height / 24;
    c.translate((c.canvas.width - units * scale) / 2, 0);
    c.scale(scale, scale);
    c.translate((units - 24) / 2, 0);
    c.lineCap = "round";
    c.lineJoin = "round";
    for (const s of strokes) {
      c.save();
      c.translate(s.dx ?? 0, 0);
      const path = new Path2D(s.d);
      if (s.fill) {
        c.fillStyle = s.colour ?? "#ffffff";
        c.fill(path, "evenodd");
      } else {
        c.strokeStyle = s.colour ?? "#ffffff";
        c.lineWidth = s.width ?? 1.8;
        c.stroke(path);
      }
      c.restore();
    }
  };
}

const icon = (name: string, strokes: readonly Stroke[]): Painting => ({
  name,
  width: 66,
  height: 66,
  paint: lines(strokes),
});

/** A wide picture of the popups and the hand card: 60 × 40 units of view, glyph in the middle. */
const wide = (name: string, strokes: readonly Stroke[]): Painting => ({
  name,
  width: 180,
  height: 120,
  paint: lines(strokes, 36),
});

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

const PALM_RIGHT = "M8 21v-6l-3-4M8 15V5M11 14V3.5M14 14V4.5M17 15V7M17 15c0 4-2 6-5 6H8";
const PALM_LEFT = "M16 21v-6l3-4M16 15V5M13 14V3.5M10 14V4.5M7 15V7M7 15c0 4 2 6 5 6h4";
const NOTE = "M19 3v6.5M19 3l3 1.2";
const MIC = `M9.5 3h5v10h-5zM6 11a6 6 0 0 0 12 0M12 17v4M9 21h6`;
const USB = `M12 3v13M9 6l3-3 3 3M7 10v3l5 3 5-3v-3M12 16v3${circle(12, 20.5, 1.5)}`;
const BLUETOOTH = "M7 7.5l10 9-5 4.5V3l5 4.5-10 9";
const SLASH: Stroke = { d: "M3 3l18 18", colour: RED, width: 2 };

export const paintings: Painting[] = [
  icon("ic_change.webp", [{ d: "M4 8h15l-4-4M20 16H5l4 4" }]),
  icon("ic_unplay.webp", [{ d: `${circle(12, 12, 9.5)}` }, { d: "M10 8l6 4-6 4z", fill: true }]),
  icon("ic_playing.webp", [{ d: `${circle(12, 12, 9.5)}M10 8.5v7M14 8.5v7` }]),
  icon("ic_scroll.webp", [{ d: "M6 3h12v18H6zM12 7.5v8M9 12.5l3 3 3-3" }]),
  icon("ic_metronome.webp", [{ d: "M9 3h6l3 18H6zM12 16l5-10M8 16h8" }]),
  icon("ic_select_range.webp", [{ d: "M8 4H4v16h4M16 4h4v16h-4M9 12h6" }]),
  icon("ic_more.webp", [{ d: "M6 12h.01M12 12h.01M18 12h.01", width: 3.2 }]),
  icon("ic_input_microphone.webp", [{ d: MIC }]),
  icon("ic_input_microphone_permission_denied.webp", [{ d: MIC }, SLASH]),
  icon("ic_input_usb.webp", [{ d: USB }]),
  icon("ic_input_usb_permission_denied.webp", [{ d: USB }, SLASH]),
  icon("ic_input_blue_tooth.webp", [{ d: BLUETOOTH }]),
  icon("ic_input_bluetooth_permission_denied.webp", [{ d: BLUETOOTH }, SLASH]),
  icon("ic_hands.webp", [
    { d: "M3 21v-5l-2-3M3 16V7M5.5 15V5M8 15V6M10.5 16V9M10.5 16c0 3-1.5 5-4 5H3", colour: INK },
    {
      d: "M21 21v-5l2-3M21 16V7M18.5 15V5M16 15V6M13.5 16V9M13.5 16c0 3 1.5 5 4 5H21",
      colour: INK,
    },
  ]),
  icon("ic_title_hand_right.webp", [{ d: PALM_RIGHT, colour: INK }]),
  icon("ic_title_hand_left.webp", [{ d: PALM_LEFT, colour: INK }]),
  icon("ic_title_hand_right_add_accompany.webp", [
    { d: PALM_RIGHT, colour: INK },
    { d: `${NOTE}${circle(17.5, 9.5, 1.5)}`, colour: ACCENT },
  ]),
  icon("ic_title_hand_left_add_accompany.webp", [
    { d: PALM_LEFT, colour: INK },
    { d: `${NOTE}${circle(17.5, 9.5, 1.5)}`, colour: ACCENT },
  ]),
  icon("ic_switch_to_pdf.webp", [
    { d: "M6 3h9l4 4v14H6zM15 3v4h4", colour: INK },
    { d: "M9 12h7M9 15h7M9 18h4", colour: ACCENT },
  ]),
  icon("ic_switch_to_ai.webp", [
    { d: "M6 3h9l4 4v14H6zM15 3v4h4", colour: INK },
    { d: `M13 17V10l3 1${circle(11.5, 17, 1.5)}`, colour: ACCENT },
  ]),
  icon("ic_switch_to_ai_unactive.webp", [
    { d: "M6 3h9l4 4v14H6zM15 3v4h4", colour: "#b0b0b0" },
    { d: `M13 17V10l3 1${circle(11.5, 17, 1.5)}`, colour: "#b0b0b0" },
  ]),
  // The mode chips of the change popup.
  icon("ic_score_mode.webp", [
    { d: `M3 6h18M3 10h18M3 14h18M3 18h18M14 6v10${circle(12, 16, 2)}` },
  ]),
  icon("ic_drop_mode.webp", [{ d: "M6 3v7M12 5v10M18 3v5M3 20h18", width: 2.4 }]),
  // The hands popup and the multi-part hand card.
  wide("ic_both_hand.webp", [
    { d: PALM_LEFT, width: 1.5, dx: -6 },
    { d: PALM_RIGHT, width: 1.5, dx: 6 },
  ]),
  wide("ic_left_hand.webp", [{ d: PALM_LEFT, width: 1.5 }]),
  wide("ic_right_hand.webp", [{ d: PALM_RIGHT, width: 1.5 }]),
  wide("ic_accompany.webp", [
    { d: `M10 18V6l9-2v12${circle(8, 18, 2)}${circle(17, 16, 2)}M10 9l9-2`, width: 1.5 },
  ]),
  {
    // The AI's own demonstration in the play popup: a note on the theme colour, "AI" beside it.
    name: "practice_demo_ai.webp",
    width: 378,
    height: 210,
    paint: (c) => {
      const g = c.createLinearGradient(0, 0, 378, 210);
      g.addColorStop(0, "#3a3f4b");
      g.addColorStop(1, "#23262e");
      c.fillStyle = g;
      c.fillRect(0, 0, 378, 210);
      c.translate(129, 45);
      c.scale(5, 5);
      c.strokeStyle = ACCENT;
      c.lineWidth = 1.8;
      c.lineCap = "round";
      c.lineJoin = "round";
      c.stroke(new Path2D(`M10 18V6l9-2v12${circle(8, 18, 2)}${circle(17, 16, 2)}`));
    },
  },
  // The setting panel.
  icon("ic_arrow_right.webp", [{ d: "M9 5l7 7-7 7", width: 2 }]),
  icon("ic_selected.webp", [{ d: "M6.5 12.5l3.5 3.5 7.5-8", width: 2.6 }]),
  icon("ic_unselect.webp", [{ d: circle(12, 12, 10), width: 1.6 }]),
  icon("ic_setting_tip.webp", [
    { d: circle(12, 12, 10), width: 1.6 },
    { d: "M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01", width: 1.8 },
  ]),
  icon("ic_collected.webp", [
    { d: "M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z", fill: true },
  ]),
  icon("ic_uncollecte.webp", [
    { d: "M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z" },
  ]),
];
