// The symbol kinds that are one glyph of the music font and nothing more: each names its glyph by
// the key the factory builds, and a few fix their own size.
import { ClefType } from "../../base_music_theory/clef_type";
import type { Direction } from "../../score_entity/base/direction";
import { BreathMarkType } from "../../score_entity/enum/breath_mark_type";
import { SlideType } from "../../score_entity/enum/slide_type";
import type { ZhengMultiFingeringType } from "../../score_entity/zheng/zheng_multi_fingering_type";
import type { ZhengSingleFingeringType } from "../../score_entity/zheng/zheng_single_fingering_type";
import { Rect } from "../base_view/geometry";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { MusicSymbol } from "./music_symbol";

export class DownBowSymbol extends MusicSymbol {}
export class UpBowSymbol extends MusicSymbol {}
export class StaccatoSymbol extends MusicSymbol {}
export class AccentSymbol extends MusicSymbol {}
export class StrongAccentSymbol extends MusicSymbol {}
export class TenutoSymbol extends MusicSymbol {}
export class FermataSymbol extends MusicSymbol {}
export class DynamicSymbol extends MusicSymbol {}
export class RepeatDotSymbol extends MusicSymbol {}
export class BracketSymbol extends MusicSymbol {}
export class TimeSingleNumSymbol extends MusicSymbol {}
export class NoteDotSymbol extends MusicSymbol {}
export class NoteHeadXSymbol extends MusicSymbol {}
export class AccSymbol extends MusicSymbol {}
export class RestSymbol extends MusicSymbol {}
export class NoteFlagSymbol extends MusicSymbol {}
export class MetNoteSymbol extends MusicSymbol {}
export class NienteSymbol extends MusicSymbol {}
export class FreeMeterSymbol extends MusicSymbol {}
/** A tuplet digit, drawn smaller than the time-signature digits. */
export class TupletSingleNum extends MusicSymbol {
  constructor(key: string, fontCfg: FontConfig) {
    super(key, fontCfg, { fontSize: fontCfg.fontSize * 0.8 });
  }
}
/** The line that lengthens a numbered note; its size comes from the first request. */
export class IncreaseLineSymbol extends MusicSymbol {}
export class ArrowLargeSymbol extends MusicSymbol {}

export class PedalSymbol extends MusicSymbol {
  constructor(key: string, fontCfg: FontConfig) {
    super(key, fontCfg, { fontSize: fontCfg.fontSize / 1.3 });
  }
}

/** A digit of numbered notation. */
export class JianpuNoteSymbol extends MusicSymbol {
  static key(text: string): string {
    return `num_13_${text}`;
  }
}

export class ArrowHeadSymbol extends MusicSymbol {
  static key(direction: Direction): string {
    return `arrowheadBlack${direction.source}`;
  }

  constructor(direction: Direction, fontCfg: FontConfig, fontSize?: number) {
    super(ArrowHeadSymbol.key(direction), fontCfg, { fontSize });
  }
}

/** The slide mark beside a note on a staff other than tablature. */
export class SlideSymbol extends MusicSymbol {
  static key(direction: Direction, slideType: SlideType): string {
    const kind = slideType === SlideType.slideIn ? "SlideIn" : "SlideOut";
    return `${direction.name.toLowerCase()}${kind}`;
  }

  constructor(direction: Direction, slideType: SlideType, fontCfg: FontConfig) {
    super(SlideSymbol.key(direction, slideType), fontCfg, { fontSize: fontCfg.fontSize / 2.3 });
  }
}

const clefKeys = [
  "Treble",
  "Bass",
  "Alto",
  "TAB",
  "TAB4",
  "Percussion",
  "Percussion2",
  "Alto4",
] as const;

export class ClefSymbol extends MusicSymbol {
  static key(clefType: ClefType): string {
    // The font's six-line tablature clef is "clefTAB6" and its four-line one "clefTAB".
    if (clefType === ClefType.tab) return "clefTAB6";
    if (clefType === ClefType.tab4) return "clefTAB";
    return `clef${clefKeys[clefType.index]}`;
  }

  constructor(
    readonly clefType: ClefType,
    fontCfg: FontConfig,
  ) {
    const fs = fontCfg.fontSize;
    const size = clefType === ClefType.tab ? fs * 0.8 : clefType === ClefType.tab4 ? fs * 0.85 : fs;
    super(ClefSymbol.key(clefType), fontCfg, { fontSize: size });
  }
}

/** Turned a quarter turn, one wiggle of an arpeggio stands upright below its anchor. */
export class ArpeggioSegmentSymbol extends MusicSymbol {
  static key(): string {
    return "wiggleArpeggiatoDown";
  }

  constructor(fontCfg: FontConfig) {
    super(ArpeggioSegmentSymbol.key(), fontCfg);
    const { left: l, top: t, right: r, bottom: b } = this._rect;
    this._rect = new Rect(l, b, l + (b - t), b + (r - l));
  }

  override onDraw(canvas: ScoreCanvas, color: Color, bgColor: Color | undefined): void {
    canvas.save();
    canvas.rotate(Math.PI / 2);
    super.onDraw(canvas, color, bgColor);
    canvas.restore();
  }
}

export class MordentSymbol extends MusicSymbol {
  static glyphName(inverted: boolean, longer: boolean): string {
    if (inverted) return longer ? "ornamentPrecompTrillWithMordent" : "ornamentMordent";
    return longer ? "ornamentTremblement" : "ornamentShortTrill";
  }

  constructor(fontCfg: FontConfig, inverted: boolean, longer: boolean) {
    super(MordentSymbol.glyphName(inverted, longer), fontCfg);
  }
}

export class TurnSymbol extends MusicSymbol {
  static glyphName(inverted: boolean): string {
    return inverted ? "ornamentTurnSlash" : "ornamentTurn";
  }

  constructor(fontCfg: FontConfig, inverted: boolean) {
    super(TurnSymbol.glyphName(inverted), fontCfg);
  }
}

export class BreathMarkSymbol extends MusicSymbol {
  static glyphName(type: BreathMarkType): string {
    if (type === BreathMarkType.comma) return "breathMarkComma";
    if (type === BreathMarkType.tick) return "breathMarkTick";
    if (type === BreathMarkType.upbow) return "breathMarkUpbow";
    return "breathMarkSalzedo";
  }

  constructor(glyphName: string, fontCfg: FontConfig) {
    const factor = glyphName === "breathMarkComma" ? 1.2 : 0.9;
    super(glyphName, fontCfg, { fontSize: fontCfg.fontSize * factor });
  }
}

/** One link of a wavy line's chain; the line marks build it themselves, not through the factory. */
export class WiggleTrillSymbol extends MusicSymbol {
  constructor(fontCfg: FontConfig) {
    super("wiggleTrill", fontCfg);
  }
}

/** The trill sign; the trill mark builds it itself. */
export class TrillSymbol extends MusicSymbol {
  constructor(fontCfg: FontConfig) {
    super("ornamentTrill", fontCfg);
  }
}

/** The two sizes of a vibrato line's wave. */
export type VibratoGlyph = "wiggleVibratoSmallSlow" | "wiggleVibratoMediumSlow";

/** One wave of a vibrato line, at a size of the line's choosing. */
export class VibratoSymbol extends MusicSymbol {
  constructor(name: VibratoGlyph, fontCfg: FontConfig, fontSize?: number) {
    super(name, fontCfg, { fontSize });
  }
}

/**
 * A kind of one fixed glyph at a fixed share of the font size, cached under a key of its own.
 * @param scale the glyph's size as a multiple of the font size
 */
function fixedGlyphKind(symbolKey: string, glyph: string, scale = 1) {
  return class extends MusicSymbol {
    static readonly symbolKey = symbolKey;

    constructor(fontCfg: FontConfig) {
      super(glyph, fontCfg, { fontSize: fontCfg.fontSize * scale });
    }
  };
}

export class LayoutBreakSymbol extends fixedGlyphKind(
  "layoutBreakSymbol",
  "layoutBreakLine",
  1 / 2,
) {}
export class RepeatsSignSegno extends fixedGlyphKind("repeatsSignSegno", "segno", 1 / 1.2) {}
export class RepeatsSignCoda extends fixedGlyphKind("repeatsSignCoda", "coda", 1 / 1.2) {}
export class RepeatsDc extends fixedGlyphKind("repeatsDc", "daCapo") {}
export class RepeatsDs extends fixedGlyphKind("repeatsDs", "dalSegno") {}
export class ZhengTrillSymbol extends fixedGlyphKind("zhengTrillSymbol", "zhengTrill", 1 / 2.2) {}
export class ZhengTremoloSymbol extends fixedGlyphKind(
  "zhengTremoloSymbol",
  "zhengTremolo",
  1 / 2.5,
) {}

/** A guzheng fingering sign: the single-finger technique wins over the double-finger one. */
export class ZhengFingerSymbol extends MusicSymbol {
  static glyphName(
    single: ZhengSingleFingeringType | undefined,
    multi: ZhengMultiFingeringType | undefined,
  ): string {
    return single?.name ?? multi?.name ?? "";
  }

  constructor(
    single: ZhengSingleFingeringType | undefined,
    multi: ZhengMultiFingeringType | undefined,
    fontCfg: FontConfig,
  ) {
    super(ZhengFingerSymbol.glyphName(single, multi), fontCfg, {
      fontSize: fontCfg.fontSize / 2.5,
    });
  }
}
