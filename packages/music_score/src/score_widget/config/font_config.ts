import { Equatable } from "@uke/core";

/** The music font's family and the asset package its files belong to. */
export const MUSIC_FONT_FAMILY = "Bravura";
export const FONT_PACKAGE = "kestrel_sdk_music_score";

const DEFAULT_FONT_SIZE = 28;

/**
 * The font size every drawing size of a laid-out score derives from: changing it rescales the whole
 * score. Equal when the font sizes are equal.
 */
export class FontConfig extends Equatable {
  readonly fontFamily = MUSIC_FONT_FAMILY;
  readonly fontPackage = FONT_PACKAGE;
  fontSize: number;

  titleFontSize = 0;
  subtitleFontSize = 0;
  creditFontSize = 0;
  footerFontSize = 0;
  partNameFontSize = 0;
  partNameMargin = 0;
  defaultStaffHeight = 0;
  modifierMargin = 0;
  staffSpace = 0;
  voiceRestGap = 0;
  ledgerLineWidth = 0;
  defaultRowSpacing = 0;
  fingeringFontSize = 0;
  metronomeFontSize = 0;
  keyTextFontSize = 0;
  thinBarlineWidth = 0;
  thinBarlineHalfWidth = 0;
  thickBarlineWidth = 0;
  thickBarlineHalfWidth = 0;
  barlineDashLength = 0;
  barlineDashGap = 0;
  barlineDotSpacing = 0;
  barlineLineGap = 0;
  repeatDotsGap = 0;
  barlineMargin = 0;
  signatureGap = 0;
  signatureTrailingSpace = 0;
  noteDotGap = 0;
  modifierClearance = 0;
  noteMarkupSize = 0;
  noteSideSpace = 0;
  jianpuNoteFontSize = 0;
  jianpuPitchGap = 0;
  jianpuHeadSpace = 0;
  lineWidth = 0;
  tremoloStrokeThickness = 0;
  tremoloStrokeGap = 0;
  tabLayoutGap = 0;
  tupletNumberSize = 0;
  directionTextFontSize = 0;
  wedgeHeight = 0;
  tabTieOffset = 0;
  noteTrailingSpace = 0;
  zhengGlissLineWidth = 0;
  zhengTremoloSize = 0;

  constructor(options: { fontSize?: number } = {}) {
    super();
    // Stored before `setFontSize`, which ignores sizes that are not positive: a configuration made
    // with 0 keeps 0 and every derived size 0.
    this.fontSize = options.fontSize ?? DEFAULT_FONT_SIZE;
    this.setFontSize(this.fontSize);
  }

  get props(): readonly unknown[] {
    return [this.fontSize, 2.0];
  }

  get copy(): FontConfig {
    return new FontConfig({ fontSize: this.fontSize });
  }

  /** Ignored unless the size is greater than 0. */
  setFontSize(size: number): void {
    if (!(size > 0)) return;
    this.fontSize = size;
    this.update();
  }

  /** Recomputes every derived size from the font size. */
  update(): void {
    const s = this.fontSize;
    this.titleFontSize = s / 1.2;
    this.subtitleFontSize = s / 1.5;
    this.creditFontSize = s / 2;
    this.footerFontSize = s / 2;
    this.partNameFontSize = s / 2;
    this.partNameMargin = s / 4;
    this.defaultStaffHeight = s;
    this.modifierMargin = s / 2;
    this.staffSpace = s / 4;
    this.voiceRestGap = s * 0.02;
    this.ledgerLineWidth = (s * 0.02 * 16) / 11;
    this.defaultRowSpacing = s / 4;
    this.fingeringFontSize = s / 3;
    this.metronomeFontSize = s / 2;
    this.keyTextFontSize = s / 2;
    this.thinBarlineWidth = s * 0.04;
    this.thinBarlineHalfWidth = s * 0.02;
    this.thickBarlineWidth = s / 8;
    this.thickBarlineHalfWidth = s / 16;
    this.barlineDashLength = s / 8;
    this.barlineDashGap = s / 16;
    this.barlineDotSpacing = s / 10;
    this.barlineLineGap = s / 10;
    this.repeatDotsGap = s * 0.04;
    this.barlineMargin = s / 8;
    this.signatureGap = s * 0.1;
    this.signatureTrailingSpace = s * 0.4;
    this.noteDotGap = s / 16;
    this.modifierClearance = s / 6;
    this.noteMarkupSize = s / 4;
    this.noteSideSpace = s * 0.3;
    this.jianpuNoteFontSize = s * 0.6;
    this.jianpuPitchGap = s * 0.036;
    this.jianpuHeadSpace = s * 0.06;
    this.lineWidth = s * 0.02;
    this.tremoloStrokeThickness = s / 8;
    this.tremoloStrokeGap = s / 16;
    this.tabLayoutGap = s / 12;
    this.tupletNumberSize = s / 1.25;
    this.directionTextFontSize = s / 2;
    this.wedgeHeight = s / 2;
    this.tabTieOffset = s / 15;
    this.noteTrailingSpace = s * 0.8;
    this.zhengGlissLineWidth = s / 20;
    this.zhengTremoloSize = s / 8;
  }

  /** Staff spaces to logical pixels, at `fontSize` or else this configuration's size. */
  em2dp(x: number, options: { fontSize?: number } = {}): number {
    return (x * (options.fontSize ?? this.fontSize)) / 4;
  }

  /** Whether `y` (from the middle line, downwards) lies on a line counted from `referenceLine`. */
  inLine(y: number, referenceLine: number): boolean {
    return Number.isInteger(referenceLine - y / this.staffSpace);
  }

  /** Whether the span from `y1` to `y2` crosses or touches a line position. */
  overlapLine(referenceLine: number, y1: number, y2: number): boolean {
    const s = this.staffSpace;
    if (Math.floor(referenceLine - y1 / s) !== Math.floor(referenceLine - y2 / s)) return true;
    return this.inLine(y1, referenceLine) || this.inLine(y2, referenceLine);
  }

  /** The line reached by moving `y` outward from the middle to a whole line. */
  getMinLine(y: number, referenceLine: number): number {
    const q = y / this.staffSpace;
    return Math.trunc(referenceLine - (q < 0 ? Math.floor(q) : Math.ceil(q)));
  }
}
