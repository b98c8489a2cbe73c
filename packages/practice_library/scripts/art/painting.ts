import type { SKRSContext2D } from "@napi-rs/canvas";

/** One image of the library: its file under assets/image/, its size in pixels and how it is drawn. */
export interface Painting {
  name: string;
  width: number;
  height: number;
  paint: (c: SKRSContext2D) => void;
}

/** One vector icon of the library: its file under assets/svg/ and its SVG text. */
export interface Vector {
  name: string;
  svg: string;
}
