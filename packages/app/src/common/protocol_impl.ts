import type { PlaySingUIProtocol } from "@uke/practice";

/** The play-and-sing centre bar: a thin white glow fading out towards both ends. */
export class ProtocolImpl implements PlaySingUIProtocol {
  readonly centerBarStops = [0.0, 0.5, 1.0] as const;
  /** Clear, white at 8 %, clear. */
  readonly centerBarColors = [0x00ffffff, 0x14ffffff, 0x00ffffff] as const;
}
