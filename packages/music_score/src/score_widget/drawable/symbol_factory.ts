/*
 * Builds the score's drawable symbols on demand and shares them, so that repeated requests at one
 * font size return one object. A typical getter forms a key and hands it, with a class and a
 * builder, to `_glyph`, which tries a memo without building a string and falls back to `_get`, the
 * one place that fills the main cache. Staff lines, fret numbers and arrow heads have further
 * memos in front of that path. All this state is static and shared by the whole program, so cache
 * and memos have to be emptied together, as `clearCache` does.
 */
import type { Accidental } from "../../base_music_theory/accidental";
import type { ClefType } from "../../base_music_theory/clef_type";
import type { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import type { BeatType } from "../../score_entity/enum/beat_type";
import type { BreathMarkType } from "../../score_entity/enum/breath_mark_type";
import type { DynamicType } from "../../score_entity/enum/dynamic_type";
import type { NoteHeadEnum } from "../../score_entity/enum/note_head_enum";
import { PedalType } from "../../score_entity/enum/pedal_type";
import type { SlideType } from "../../score_entity/enum/slide_type";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import type { ExpressionMarkModel } from "../../score_model/expression_mark_model";
import type { TempoMarkModel } from "../../score_model/tempo_mark_model";
import type { FontConfig } from "../config/font_config";
import { DotsSymbol, RepeatDotsByStaffEntitySymbol } from "./dots_symbol";
import { ArrowHeadOpenSymbol, HarmonicCircleSymbol } from "./drawn_symbols";
import {
  AccentSymbol,
  AccSymbol,
  ArpeggioSegmentSymbol,
  ArrowHeadSymbol,
  ArrowLargeSymbol,
  BracketSymbol,
  BreathMarkSymbol,
  ClefSymbol,
  DownBowSymbol,
  DynamicSymbol,
  FermataSymbol,
  IncreaseLineSymbol,
  JianpuNoteSymbol,
  LayoutBreakSymbol,
  MetNoteSymbol,
  MordentSymbol,
  NienteSymbol,
  NoteDotSymbol,
  NoteFlagSymbol,
  NoteHeadXSymbol,
  PedalSymbol,
  RepeatDotSymbol,
  RestSymbol,
  SlideSymbol,
  StaccatoSymbol,
  StrongAccentSymbol,
  TenutoSymbol,
  TimeSingleNumSymbol,
  TupletSingleNum,
  TurnSymbol,
  UpBowSymbol,
  ZhengTremoloSymbol,
  ZhengTrillSymbol,
} from "./glyph_symbols";
import { JianpuNoteHeadXSymbol, NoteHeadSymbol } from "./note_head_symbol";
import { StaffLineSymbol } from "./staff_line_symbol";
import type { Symbol } from "./symbol";
import {
  NoteHeadNumSymbol,
  TabHarmonicPitchSymbol,
  TabModifierSymbol,
  TabSlideSymbol,
} from "./tab_symbols";
import { ExpressionMarkSymbol, TempoMarkSymbol } from "./tempo_and_expression_symbol";
import { TonguingSymbol } from "./text_mark_symbols";
import { AnchorPoint, TextSymbol } from "./text_symbol";

/** Note values by index, as glyph names spell them; the 64th ends the list. */
const valueNames = ["Whole", "Half", "Quarter", "8th", "16th", "32nd", "64th"] as const;
/**
 * The order has to follow `Direction.index`, because `getNoteFlag` reads this list by that index
 * without a limit. Reordering either side would quietly change which glyph is named.
 */
const directionNames = ["Left", "Right", "Up", "Down"] as const;
/**
 * Read by `Accidental.index`, so the order matters here too; a double flat, for example, picks
 * "bb" and ends up as "accidental_bb".
 */
const accidentalNames = ["#", "b", "##", "bb", "n"] as const;

/**
 * Caps the index at 6, so a value shorter than a 64th would be named "64th" instead of
 * "undefined". The cap is also what makes the non-null assertion hold for indexes from 0 upwards.
 */
function valueName(beatType: BeatType): string {
  return valueNames[Math.min(beatType.index, 6)]!;
}

/**
 * An index of 4 or above gives "n", by the same kind of cap as in `valueName`.
 */
function accidentalName(accidental: Accidental): string {
  return accidentalNames[Math.min(accidental.index, 4)]!;
}

/**
 * A class seen only as something to test with `instanceof`. The `never[]` parameters let a
 * constructor of whatever signature fit, and `abstract` admits classes that cannot be
 * instantiated; building is left to a separate function that knows the real arguments.
 */
type Kind<S> = abstract new (...args: never[]) => S;

/**
 * Every drawable of the score, built once per key and font size and shared. Keys carry the font
 * configuration's hash, so two configurations of one size share their symbols; only a font-size
 * change empties the cache.
 */
export class SymbolFactory {
  /**
   * Stays undefined until the accessor below is first used, so go through `cache` and not through
   * this field.
   */
  private static _cache: Map<string, Symbol> | undefined;

  private static get cache(): Map<string, Symbol> {
    return (SymbolFactory._cache ??= new Map());
  }

  /**
   * Empties the cache and its memos in one step. If a memo were left out, its getter would go on
   * returning a symbol from before the clearing while other paths built a new one. A WeakMap has
   * no way to be cleared, so it is replaced. The remembered configuration hash may stay, since it
   * is compared with the configuration and its font size on each use.
   */
  static clearCache(): void {
    SymbolFactory.cache.clear();
    SymbolFactory._staffLines = new WeakMap();
    SymbolFactory._glyphs = new Map();
    SymbolFactory._noteHeadNums = new Map();
    SymbolFactory._arrowHeads = new Map();
  }

  /** How many symbols the cache holds. */
  static get size(): number {
    // Memo entries are not counted; they point to symbols that this map already holds.
    return SymbolFactory.cache.size;
  }

  /**
   * Returns the symbol under the full key, building it on the first request only. The entry is
   * stored after the builder returns, so a builder that throws leaves nothing behind, and a
   * builder may itself request other symbols from the factory. The key must contain whatever the
   * builder's result depends on, because later requests with the same key never reach their own
   * builder.
   */
  private static _get<S extends Symbol>(key: string, kind: Kind<S>, build: () => S): S {
    const cache = SymbolFactory.cache;
    let symbol = cache.get(key);
    if (symbol === undefined) {
      symbol = build();
      cache.set(key, symbol);
    }
    // Keys are plain strings, so two classes could arrive at the same one. This check turns such a
    // clash into an error at the request, where otherwise a symbol of the wrong class would reach
    // the drawing code; it also narrows the type to `S`.
    if (!(symbol instanceof kind))
      throw new TypeError(`the cached symbol of ${key} is a ${symbol.constructor.name}`);
    return symbol;
  }

  private static _hashedCfg: FontConfig | null = null;
  /**
   * NaN equals no number, itself included, so the first call of `_cfgHash` cannot mistake the
   * initial 0 for a computed hash.
   */
  private static _hashedSize = NaN;
  private static _hash = 0;

  /** The configuration's hash, kept while the same configuration keeps its font size. */
  private static _cfgHash(cfg: FontConfig): number {
    // Comparing the object alone would not do: a configuration can be given a new font size in
    // place, and its old hash would then lead to symbols of the old size.
    if (cfg !== SymbolFactory._hashedCfg || cfg.fontSize !== SymbolFactory._hashedSize) {
      SymbolFactory._hashedCfg = cfg;
      SymbolFactory._hashedSize = cfg.fontSize;
      SymbolFactory._hash = cfg.hashCode;
    }
    return SymbolFactory._hash;
  }

  /**
   * What `_glyph` found, by the kind's key and the configuration's hash: the layout asks for the
   * same glyphs over and over, and a lookup here builds and hashes no new key string.
   */
  private static _glyphs = new Map<string, Map<number, Symbol>>();

  /** The usual key: the kind's key, "_" and the configuration's hash. */
  private static _glyph<S extends Symbol>(
    key: string,
    cfg: FontConfig,
    kind: Kind<S>,
    build: () => S,
  ): S {
    const hash = SymbolFactory._cfgHash(cfg);
    let byHash = SymbolFactory._glyphs.get(key);
    const known = byHash?.get(hash);
    // The test fails for a missing entry and for one of another class alike. In the second case
    // `_get` finds the same symbol and throws the type error, so the shortcut does not get round
    // the class check.
    if (known instanceof kind) return known;
    const symbol = SymbolFactory._get(`${key}_${hash}`, kind, build);
    // Stored only once `_get` has returned, so a failed build or a wrong class leaves no memo. The
    // inner map has one entry per hash, which lets several font sizes be in use at once.
    if (!byHash) SymbolFactory._glyphs.set(key, (byHash = new Map()));
    byHash.set(hash, symbol);
    return symbol;
  }

  /**
   * The staff lines last found for each staff, so that the layout's many height queries skip
   * building and hashing the key; an entry holds while the staff's type, line count and the
   * configuration's hash stay as they were.
   */
  private static _staffLines = new WeakMap<
    StaffInfoEntity,
    { scoreType: unknown; lines: unknown; hash: number; symbol: StaffLineSymbol }
  >();

  /**
   * Looks the symbol up by the staff object first and falls back to the usual key. Two staffs
   * whose keys are equal still receive one shared symbol, since the memo only shortens the way to
   * it. Changing a staff's type or line count makes the comparison fail, and the next call looks
   * the symbol up anew.
   */
  static getStaffLine(cfg: FontConfig, staff: StaffInfoEntity): StaffLineSymbol {
    const hash = SymbolFactory._cfgHash(cfg);
    const memo = SymbolFactory._staffLines.get(staff);
    if (
      memo !== undefined &&
      memo.hash === hash &&
      memo.scoreType === staff.scoreType &&
      memo.lines === staff.staffLines
    )
      return memo.symbol;
    const symbol = SymbolFactory._glyph(
      StaffLineSymbol.key(staff),
      cfg,
      StaffLineSymbol,
      () => new StaffLineSymbol(staff, cfg),
    );
    // There is one entry per staff, and it is overwritten. Alternating between two font sizes
    // misses this memo each time but still finds both symbols through `_glyph`, so nothing is
    // rebuilt.
    SymbolFactory._staffLines.set(staff, {
      scoreType: staff.scoreType,
      lines: staff.staffLines,
      hash,
      symbol,
    });
    return symbol;
  }

  /**
   * The key doubles as the glyph name given to the constructor: the text "4" becomes "timeSig4".
   */
  static getTimeSig(text: string, cfg: FontConfig): TimeSingleNumSymbol {
    const key = `timeSig${text}`;
    return SymbolFactory._glyph(
      key,
      cfg,
      TimeSingleNumSymbol,
      () => new TimeSingleNumSymbol(key, cfg),
    );
  }

  /**
   * The text is the key with no prefix, so it shares its namespace with the glyph names: a text
   * that equals the key of another kind at the same font size meets that entry and throws. At size
   * 28 the text is set at 14.
   */
  static getCommonTextSymbol(text: string, cfg: FontConfig): TextSymbol {
    return SymbolFactory._glyph(
      text,
      cfg,
      TextSymbol,
      () =>
        new TextSymbol(text, cfg, {
          fontSize: cfg.fontSize * 0.5,
          fontWeight: 700,
          anchorPoint: AnchorPoint.bottomLeft,
        }),
    );
  }

  static getTabModefierSymbol(name: string, cfg: FontConfig): TabModifierSymbol {
    // The prefix keeps a name such as "H" apart from common text with the same letter, which is
    // stored under the bare letter.
    return SymbolFactory._glyph(
      `tab_${name}`,
      cfg,
      TabModifierSymbol,
      () => new TabModifierSymbol(name, cfg),
    );
  }

  /**
   * Common path of the signs that have one glyph for below the staff and one for elsewhere. Only
   * `Position.below` selects the first name; the remaining positions share the second, so a
   * fermata to the left is "fermataAbove". The class is passed as a real constructor here, unlike
   * in `_glyph`, because these symbols need nothing but key and configuration.
   */
  private static _placed<S extends Symbol>(
    below: string,
    other: string,
    position: Position,
    cfg: FontConfig,
    kind: new (key: string, cfg: FontConfig) => S,
  ): S {
    const key = position === Position.below ? below : other;
    return SymbolFactory._glyph(key, cfg, kind, () => new kind(key, cfg));
  }

  /**
   * Below, the turned form of the glyph is used. The names are passed below first, then other;
   * swapping them would still compile, as both are strings.
   */
  static getDownBowSymbol(position: Position, cfg: FontConfig): DownBowSymbol {
    return SymbolFactory._placed(
      "stringsDownBowTurned",
      "stringsDownBow",
      position,
      cfg,
      DownBowSymbol,
    );
  }

  static getUpBowSymbol(position: Position, cfg: FontConfig): UpBowSymbol {
    return SymbolFactory._placed("stringsUpBowTurned", "stringsUpBow", position, cfg, UpBowSymbol);
  }

  static getStaccato(position: Position, cfg: FontConfig): StaccatoSymbol {
    return SymbolFactory._placed(
      "articStaccatoBelow",
      "articStaccatoAbove",
      position,
      cfg,
      StaccatoSymbol,
    );
  }

  static getAccent(position: Position, cfg: FontConfig): AccentSymbol {
    return SymbolFactory._placed(
      "articAccentBelow",
      "articAccentAbove",
      position,
      cfg,
      AccentSymbol,
    );
  }

  /**
   * The glyph names for this sign say "Marcato", so searching the font data for the method's name
   * finds nothing.
   */
  static getStrongAccent(position: Position, cfg: FontConfig): StrongAccentSymbol {
    return SymbolFactory._placed(
      "articMarcatoBelow",
      "articMarcatoAbove",
      position,
      cfg,
      StrongAccentSymbol,
    );
  }

  static getTenuto(position: Position, cfg: FontConfig): TenutoSymbol {
    return SymbolFactory._placed(
      "articTenutoBelow",
      "articTenutoAbove",
      position,
      cfg,
      TenutoSymbol,
    );
  }

  static getFermata(position: Position, cfg: FontConfig): FermataSymbol {
    return SymbolFactory._placed("fermataBelow", "fermataAbove", position, cfg, FermataSymbol);
  }

  static getPedal(type: PedalType, cfg: FontConfig): PedalSymbol {
    // Whatever is not a start gives "pedalEnd"; a further pedal type would land there without an
    // error.
    const key = type === PedalType.start ? "pedalStart" : "pedalEnd";
    return SymbolFactory._glyph(key, cfg, PedalSymbol, () => new PedalSymbol(key, cfg));
  }

  static getDynamic(type: DynamicType, cfg: FontConfig): DynamicSymbol {
    // The name of the type goes into the glyph name as it is, so renaming a dynamic type also
    // changes which glyph is looked up: sfz, for example, becomes "dynamic_sfz".
    const key = `dynamic_${type.name}`;
    return SymbolFactory._glyph(key, cfg, DynamicSymbol, () => new DynamicSymbol(key, cfg));
  }

  static getRepeatDot(cfg: FontConfig): RepeatDotSymbol {
    return SymbolFactory._glyph(
      "repeatDot",
      cfg,
      RepeatDotSymbol,
      () => new RepeatDotSymbol("repeatDot", cfg),
    );
  }

  static getBracketTop(cfg: FontConfig): BracketSymbol {
    return SymbolFactory._glyph(
      "bracketTop",
      cfg,
      BracketSymbol,
      () => new BracketSymbol("bracketTop", cfg),
    );
  }

  /**
   * Top and bottom share one class, so the class check could not tell them apart; only the
   * differing keys do.
   */
  static getBracketBottom(cfg: FontConfig): BracketSymbol {
    return SymbolFactory._glyph(
      "bracketBottom",
      cfg,
      BracketSymbol,
      () => new BracketSymbol("bracketBottom", cfg),
    );
  }

  /**
   * The head's class derives the key from note value and head shape, and the builder gets the same
   * two values, so key and content agree. A half note with a diamond head, for example, is
   * "noteheadDiamondHalf". An omitted shape is passed on as undefined to both.
   */
  static getNotehead(
    noteValue: BeatType,
    cfg: FontConfig,
    options: { noteHead?: NoteHeadEnum } = {},
  ): NoteHeadSymbol {
    return SymbolFactory._glyph(
      NoteHeadSymbol.key(noteValue, options.noteHead),
      cfg,
      NoteHeadSymbol,
      () => new NoteHeadSymbol(noteValue, cfg, options.noteHead),
    );
  }

  static getZhengTrillSymbol(cfg: FontConfig): ZhengTrillSymbol {
    return SymbolFactory._glyph(
      ZhengTrillSymbol.symbolKey,
      cfg,
      ZhengTrillSymbol,
      () => new ZhengTrillSymbol(cfg),
    );
  }

  static getHarmonicSounding(cfg: FontConfig): HarmonicCircleSymbol {
    return SymbolFactory._glyph(
      HarmonicCircleSymbol.symbolKey,
      cfg,
      HarmonicCircleSymbol,
      () => new HarmonicCircleSymbol(cfg),
    );
  }

  /** The size is not part of the key: every caller passes font size / 1.6. */
  static getLargeArrowBlack(cfg: FontConfig, fontSize: number): ArrowLargeSymbol {
    // The first request at a given font size fixes the arrow's size until the cache is cleared.
    // For size 28 the callers' rule gives 28 / 1.6 = 17.5.
    return SymbolFactory._glyph(
      "LargeArrowDownBlack",
      cfg,
      ArrowLargeSymbol,
      () => new ArrowLargeSymbol("noteheadLargeArrowDownBlack", cfg, { fontSize }),
    );
  }

  /**
   * Calls `_get` directly because the key has a part after the hash. An omitted size is written as
   * "null" and passed on as undefined, so the default arrow and one with an explicit size stay
   * separate entries.
   */
  static getArrowHeadOpen(cfg: FontConfig, fontSize?: number): ArrowHeadOpenSymbol {
    return SymbolFactory._get(
      `arrowheadOpenDown_${SymbolFactory._cfgHash(cfg)}_${fontSize ?? "null"}`,
      ArrowHeadOpenSymbol,
      () => new ArrowHeadOpenSymbol(cfg, fontSize),
    );
  }

  static getNoteDot(cfg: FontConfig): NoteDotSymbol {
    return SymbolFactory._glyph(
      "augmentationDot",
      cfg,
      NoteDotSymbol,
      () => new NoteDotSymbol("augmentationDot", cfg),
    );
  }

  static getMetNote(beatType: BeatType, cfg: FontConfig): MetNoteSymbol {
    // Only the upward stem exists as a name here: a half note gives "metNoteHalfUp".
    const key = `metNote${valueName(beatType)}Up`;
    return SymbolFactory._glyph(key, cfg, MetNoteSymbol, () => new MetNoteSymbol(key, cfg));
  }

  /**
   * Keyed by the text shown and not by the model object, so two tempo marks that read the same
   * share one symbol.
   */
  static getTempoMarkSymbol(model: TempoMarkModel, cfg: FontConfig): TempoMarkSymbol {
    const text = model.disPlayStr;
    return SymbolFactory._glyph(
      `tempoMark${text}`,
      cfg,
      TempoMarkSymbol,
      () => new TempoMarkSymbol(text, cfg, TempoMarkSymbol.isBold(model)),
    );
  }

  static getExpressionMarkSymbol(
    model: ExpressionMarkModel,
    cfg: FontConfig,
  ): ExpressionMarkSymbol {
    const text = model.description;
    return SymbolFactory._glyph(
      `tempoMark${text}`,
      cfg,
      ExpressionMarkSymbol,
      () => new ExpressionMarkSymbol(text, cfg, ExpressionMarkSymbol.isBold(model)),
    );
  }

  static getNiente(cfg: FontConfig): NienteSymbol {
    const key = "dynamicNienteForHairpin";
    return SymbolFactory._glyph(key, cfg, NienteSymbol, () => new NienteSymbol(key, cfg));
  }

  /** The size is not part of the key: every caller passes 0.8 × the font size. */
  static getIncreaseLine(cfg: FontConfig, fontSize: number): IncreaseLineSymbol {
    // One string serves as glyph name and cache key. The size is taken from the first request,
    // 22.4 at font size 28 by the callers' rule, and stays until the cache is cleared.
    const key = "timeSigMinus";
    return SymbolFactory._glyph(
      key,
      cfg,
      IncreaseLineSymbol,
      () => new IncreaseLineSymbol(key, cfg, { fontSize }),
    );
  }

  static getAccidental(accidental: Accidental, cfg: FontConfig): AccSymbol {
    // The accidental's sign is part of the name: a double flat gives "accidental_bb".
    const key = `accidental_${accidentalName(accidental)}`;
    return SymbolFactory._glyph(key, cfg, AccSymbol, () => new AccSymbol(key, cfg));
  }

  /**
   * The clef type decides the size as well as the glyph, inside the symbol's class: a tab clef is
   * "clefTAB6" at 0.8 × the font size, while the bass clef has the full size. No size is therefore
   * passed from here.
   */
  static getClef(clefType: ClefType, cfg: FontConfig): ClefSymbol {
    return SymbolFactory._glyph(
      ClefSymbol.key(clefType),
      cfg,
      ClefSymbol,
      () => new ClefSymbol(clefType, cfg),
    );
  }

  static getRepeatDotsByStaffEntity(
    staff: StaffInfoEntity,
    cfg: FontConfig,
  ): RepeatDotsByStaffEntitySymbol {
    // The key is computed from the staff once and used for both lookup and construction. Staffs
    // with equal keys share the symbol built from whichever of them asked first, so the key has to
    // reflect each staff property that the dots depend on.
    const key = RepeatDotsByStaffEntitySymbol.key(staff);
    return SymbolFactory._glyph(
      key,
      cfg,
      RepeatDotsByStaffEntitySymbol,
      () => new RepeatDotsByStaffEntitySymbol(key, staff, cfg),
    );
  }

  static getNoteFlag(beatType: BeatType, direction: Direction, cfg: FontConfig): NoteFlagSymbol {
    // A sixteenth pointing down gives "flag16thDown". Combinations that name no glyph, such as a
    // quarter note's flag, are not rejected: they produce an empty symbol, which is cached like
    // the others.
    const key = `flag${valueName(beatType)}${directionNames[direction.index]}`;
    return SymbolFactory._glyph(key, cfg, NoteFlagSymbol, () => new NoteFlagSymbol(key, cfg));
  }

  static getNoteHeadX(cfg: FontConfig): NoteHeadXSymbol {
    return SymbolFactory._get(
      `noteheadXBlackx_${SymbolFactory._cfgHash(cfg)}`,
      NoteHeadXSymbol,
      () => new NoteHeadXSymbol("noteheadXBlack", cfg),
    );
  }

  /**
   * Walks nested maps down to the fret number and builds a string key only when that walk finds
   * nothing. Defaults are filled in before the lookup, so leaving out the anchor and passing
   * `AnchorPoint.center` lead to the same entry. The main cache still gets each symbol, which
   * keeps `size` and the class check valid for fret numbers too.
   */
  static getNoteHeadNum(
    number: number,
    cfg: FontConfig,
    options: { anchorPoint?: AnchorPoint; isSmall?: boolean } = {},
  ): NoteHeadNumSymbol {
    const anchorPoint = options.anchorPoint ?? AnchorPoint.center;
    const isSmall = options.isSmall ?? false;
    const hash = SymbolFactory._cfgHash(cfg);
    // Found the way `_glyph` finds its symbols: by hash, anchor, size and number, no key built.
    let byHash = SymbolFactory._noteHeadNums.get(hash);
    if (!byHash) SymbolFactory._noteHeadNums.set(hash, (byHash = new Map()));
    let byAnchor = byHash.get(anchorPoint);
    // Two maps are made together, index 0 for normal and 1 for small numbers, so the flag picks
    // one without a further level of lookup.
    if (!byAnchor) byHash.set(anchorPoint, (byAnchor = [new Map(), new Map()]));
    const byNumber = byAnchor[isSmall ? 1 : 0];
    let symbol = byNumber.get(number);
    if (symbol === undefined) {
      // Number, hash, anchor and small flag all have to appear here, for the constructor depends
      // on each; dropping one would make two different numbers share a symbol.
      const key = `${NoteHeadNumSymbol.key(number)}_${hash}_${anchorPoint.toString()}_${isSmall}`;
      symbol = SymbolFactory._get(
        key,
        NoteHeadNumSymbol,
        () => new NoteHeadNumSymbol(number, cfg, anchorPoint, isSmall),
      );
      byNumber.set(number, symbol);
    }
    return symbol;
  }

  /**
   * From the configuration's hash to the anchor point, then to the pair of normal and small
   * numbers, then to the symbol by fret number. Static fields are set up when the class is
   * defined, so standing below the method that uses it does no harm.
   */
  private static _noteHeadNums = new Map<
    number,
    Map<AnchorPoint, [Map<number, NoteHeadNumSymbol>, Map<number, NoteHeadNumSymbol>]>
  >();

  static getJianpuNoteHeadX(cfg: FontConfig): JianpuNoteHeadXSymbol {
    return SymbolFactory._glyph(
      "noteheadJianpuX",
      cfg,
      JianpuNoteHeadXSymbol,
      () => new JianpuNoteHeadXSymbol(cfg),
    );
  }

  static getDotsSymbol(count: number, cfg: FontConfig): DotsSymbol {
    return SymbolFactory._get(
      `dotsSymbol_${SymbolFactory._cfgHash(cfg)}_${count}`,
      DotsSymbol,
      () => new DotsSymbol(count, cfg),
    );
  }

  static getJianpuNoteSymbol(text: string, cfg: FontConfig): JianpuNoteSymbol {
    const key = JianpuNoteSymbol.key(text);
    // The hash follows the key directly, without the underscore that `_glyph` would put between
    // them. The constructor receives the key without the hash, and the size is 0.6 × the font
    // size, 16.8 at 28.
    return SymbolFactory._get(
      `${key}${SymbolFactory._cfgHash(cfg)}`,
      JianpuNoteSymbol,
      () => new JianpuNoteSymbol(key, cfg, { fontSize: 0.6 * cfg.fontSize }),
    );
  }

  /**
   * Follows the pattern of `getNoteHeadNum`, with direction and requested size as the inner
   * levels. The builder receives the size exactly as requested, so an omitted one is left for the
   * symbol's class to choose.
   */
  static getArrowHead(
    direction: Direction,
    cfg: FontConfig,
    options: { fontSize?: number } = {},
  ): ArrowHeadSymbol {
    const fontSize = options.fontSize;
    const hash = SymbolFactory._cfgHash(cfg);
    // Found by hash, direction and size, as the fret numbers are: every strum asks for one, and
    // its key string would spell out a fractional font size.
    let byHash = SymbolFactory._arrowHeads.get(hash);
    if (!byHash) SymbolFactory._arrowHeads.set(hash, (byHash = new Map()));
    let bySize = byHash.get(direction);
    if (!bySize) byHash.set(direction, (bySize = new Map()));
    // A Map accepts undefined as a key, so the default size has a slot of its own here, just as it
    // has the word "null" in the string key.
    let symbol = bySize.get(fontSize);
    if (symbol === undefined) {
      symbol = SymbolFactory._get(
        `${ArrowHeadSymbol.key(direction)}${fontSize ?? "null"}_${hash}`,
        ArrowHeadSymbol,
        () => new ArrowHeadSymbol(direction, cfg, fontSize),
      );
      bySize.set(fontSize, symbol);
    }
    return symbol;
  }

  /**
   * From the configuration's hash to the direction, then to the requested size, where undefined
   * stands for a request without one.
   */
  private static _arrowHeads = new Map<
    number,
    Map<Direction, Map<number | undefined, ArrowHeadSymbol>>
  >();

  static getArpeggioSegment(cfg: FontConfig): ArpeggioSegmentSymbol {
    return SymbolFactory._glyph(
      ArpeggioSegmentSymbol.key(),
      cfg,
      ArpeggioSegmentSymbol,
      () => new ArpeggioSegmentSymbol(cfg),
    );
  }

  static getZhengTremoloSymbol(cfg: FontConfig): ZhengTremoloSymbol {
    return SymbolFactory._glyph(
      ZhengTremoloSymbol.symbolKey,
      cfg,
      ZhengTremoloSymbol,
      () => new ZhengTremoloSymbol(cfg),
    );
  }

  /**
   * The direction has to be in the key, since the up and down strokes are different drawings of
   * the same class. Note that the configuration comes first in this signature.
   */
  static getTabSlideSymbol(cfg: FontConfig, direction: Direction): TabSlideSymbol {
    return SymbolFactory._glyph(
      TabSlideSymbol.key(direction),
      cfg,
      TabSlideSymbol,
      () => new TabSlideSymbol(direction, cfg),
    );
  }

  /**
   * Direction and kind together name the glyph: up with a slide in gives "upSlideIn", at the font
   * size / 2.3. A slide to the left has a key but no glyph and comes back as an empty symbol.
   */
  static getSlideSymbol(direction: Direction, slideType: SlideType, cfg: FontConfig): SlideSymbol {
    return SymbolFactory._glyph(
      SlideSymbol.key(direction, slideType),
      cfg,
      SlideSymbol,
      () => new SlideSymbol(direction, slideType, cfg),
    );
  }

  /**
   * The note value is spelled as in the flag names, so a thirty-second rest is "rest32nd".
   */
  static getRest(beatType: BeatType, cfg: FontConfig): RestSymbol {
    const key = `rest${valueName(beatType)}`;
    return SymbolFactory._glyph(key, cfg, RestSymbol, () => new RestSymbol(key, cfg));
  }

  /**
   * The symbol holds the centre-left fret number, which it shares with `getNoteHeadNum`; a first
   * request can therefore add two entries to the cache, the number and the bracketed whole. The
   * "_harm_" part keeps the bracketed symbol's key apart from that of the number inside it.
   */
  static getHarmonicPitchSymbol(
    fret: number,
    cfg: FontConfig,
    isSmall: boolean,
  ): TabHarmonicPitchSymbol {
    const anchor = AnchorPoint.centerLeft.toString();
    return SymbolFactory._get(
      `noteHeadNum${fret}_${SymbolFactory._cfgHash(cfg)}_${anchor}_harm_${isSmall}`,
      TabHarmonicPitchSymbol,
      () => new TabHarmonicPitchSymbol(fret, isSmall, cfg),
    );
  }

  static getBreathMark(type: BreathMarkType, cfg: FontConfig): BreathMarkSymbol {
    // The name worked out by the symbol's class is used as cache key and glyph name alike, so
    // types for which it returns one name share one symbol.
    const name = BreathMarkSymbol.glyphName(type);
    return SymbolFactory._glyph(name, cfg, BreathMarkSymbol, () => new BreathMarkSymbol(name, cfg));
  }

  static getLayoutBreakSymbol(cfg: FontConfig): LayoutBreakSymbol {
    return SymbolFactory._glyph(
      LayoutBreakSymbol.symbolKey,
      cfg,
      LayoutBreakSymbol,
      () => new LayoutBreakSymbol(cfg),
    );
  }

  /** The sign or text of a jump direction, by its symbol class. */
  static getRepeatSign<S extends Symbol>(
    kind: { symbolKey: string } & (new (cfg: FontConfig) => S),
    cfg: FontConfig,
  ): S {
    // The class plays three parts: it supplies the key, checks the cached symbol and builds a new
    // one. A sign class therefore needs a `symbolKey` of its own and a constructor that manages
    // with the configuration alone.
    return SymbolFactory._glyph(kind.symbolKey, cfg, kind, () => new kind(cfg));
  }

  /**
   * Both flags go into the glyph name and into the constructor in the same order; they are plain
   * booleans, so the compiler would not notice if they were swapped.
   */
  static getMordentSegment(cfg: FontConfig, inverted: boolean, longer: boolean): MordentSymbol {
    return SymbolFactory._glyph(
      MordentSymbol.glyphName(inverted, longer),
      cfg,
      MordentSymbol,
      () => new MordentSymbol(cfg, inverted, longer),
    );
  }

  static getTurnSegment(cfg: FontConfig, inverted: boolean): TurnSymbol {
    return SymbolFactory._glyph(
      TurnSymbol.glyphName(inverted),
      cfg,
      TurnSymbol,
      () => new TurnSymbol(cfg, inverted),
    );
  }

  static getTonguingSymbol(text: string, cfg: FontConfig): TonguingSymbol {
    return SymbolFactory._glyph(
      TonguingSymbol.key(text),
      cfg,
      TonguingSymbol,
      () => new TonguingSymbol(text, cfg),
    );
  }

  static getTupletNum(character: string, cfg: FontConfig): TupletSingleNum {
    // The character is appended as it is, so "3" becomes "tuplet3", which is again both key and
    // glyph name.
    const key = `tuplet${character}`;
    return SymbolFactory._glyph(key, cfg, TupletSingleNum, () => new TupletSingleNum(key, cfg));
  }
}

/** Sets a font size greater than 0 and starts the cache afresh; any other size changes nothing. */
export function setFontSizeAndClearFactory(fontCfg: FontConfig, size: number): void {
  // Written as a negated comparison so that NaN is turned away along with zero and negative sizes;
  // `size <= 0` would let NaN through.
  if (!(size > 0)) return;
  fontCfg.setFontSize(size);
  // Clears the symbols of all configurations, not only of the one changed. Symbols that callers
  // still hold keep the measurements of the old size, so a layout has to request its symbols again
  // after this call.
  SymbolFactory.clearCache();
}
