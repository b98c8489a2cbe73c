/** The app's colours, as an installed scheme gives them. */
export interface ZqColorProtocol {
  readonly mainDeepColor: number;
  readonly pageBgColor: number;
  readonly mainLightColor: number;
}

const WHITE = 0xffffffff;

/** The app's scheme: the green accent on the dark page. */
export class ZqColorImp implements ZqColorProtocol {
  readonly mainDeepColor = 0xff00d195;
  readonly pageBgColor = 0xff1b1c1e;
  readonly mainLightColor = WHITE;
}

/**
 * The colours in use. Each is fixed at its first read, to the installed scheme's or, before one
 * is installed, white; the start-up installs the scheme before the pages read them.
 */
export class ZqColor {
  static imp: ZqColorProtocol | undefined;
  private static readonly _read = new Map<keyof ZqColorProtocol, number>();

  static get mainDeepColor(): number {
    return ZqColor._first("mainDeepColor");
  }

  static get pageBgColor(): number {
    return ZqColor._first("pageBgColor");
  }

  static get mainLightColor(): number {
    return ZqColor._first("mainLightColor");
  }

  /** Forgets the scheme and what was read (tests). */
  static reset(): void {
    ZqColor.imp = undefined;
    ZqColor._read.clear();
  }

  private static _first(name: keyof ZqColorProtocol): number {
    let value = ZqColor._read.get(name);
    if (value === undefined) {
      value = ZqColor.imp?.[name] ?? WHITE;
      ZqColor._read.set(name, value);
    }
    return value;
  }
}

/** Other fixed colours of the app. */
export const ColorResource = {
  /** Black at 85 % opacity. */
  FF000000: 0xd9000000,
} as const;

/** A colour number 0xAARRGGBB as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
