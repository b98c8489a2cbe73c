/*
 * Holds a row's marks in two separate stores: the models by which two rows compare, and the placed
 * marks of each kind, which are also child views of the row. Placed marks go in and out through
 * replaceMarks, which keeps the kind's list and the row's children in step. A new layout empties
 * the marks but keeps the models, while clearSymbol empties both. Drawing goes through one method
 * per drawn kind, and the order of modifierKinds yields the list of those method names.
 */
import { deepEquals } from "@uke/core";
import type { Accent } from "../../score_model/accent";
import type { CharsWedge } from "../../score_model/chars_wedge";
import type { Dynamic } from "../../score_model/dynamic";
import type { Ending } from "../../score_model/ending";
import type { Fermata } from "../../score_model/fermata";
import type { OctaveShift } from "../../score_model/octave_shift";
import type { Pedal } from "../../score_model/pedal";
import type { Slur } from "../../score_model/slur";
import type { Staccatissimo } from "../../score_model/staccatissimo";
import type { Staccato } from "../../score_model/staccato";
import type { StrongAccent } from "../../score_model/strong_accent";
import type { TempoChangeGroup } from "../../score_model/tempo_change_group";
import type { Tenuto } from "../../score_model/tenuto";
import type { Tie } from "../../score_model/tie";
import type { Wedge } from "../../score_model/wedge";
import type { Word } from "../../score_model/word";
import type { RowCanvas } from "../canvas/canvas_delegate";
import { Modifier } from "../modifier/base/modifier";
import type { ScoreRow } from "./score_row";

/** The kinds of marks a row holds, in the order the row draws them; beams come last. */
export const modifierKinds = [
  "trill",
  "vibrato",
  "staccato",
  "staccatoText",
  "tenuto",
  "accent",
  "strongAccent",
  "fingering",
  "staccatissimo",
  "fermata",
  "tie",
  "slur",
  "gliss",
  "dynamic",
  "wedge",
  "charsWedge",
  "octaveshift",
  "word",
  "harmonicPlayType",
  "tempoAndExpression",
  "tempoChange",
  "jianpuKey",
  "jianpuTimeSig",
  "ending",
  "pedal",
  "hammer",
  "turn",
  "harmonicSounding",
  "mordent",
  "tonguing",
  "sordino",
  "breathMark",
  "pizzicato",
  "arco",
  "tuplet",
  "diagram",
  "lyric",
  "repeats",
  "layoutBreak",
  "zhengTrill",
  "capo",
  "zhengPressString",
  "zhengRangeSlide",
  "drumSticks",
  "bows",
  "handMarks",
  "fingeringReserve",
  "tremolo",
  "beam",
] as const;

/**
 * multiTremolo has a list of marks but no place in the drawing order, so it is added to the type
 * here and drawn together with the single-note tremolos.
 */
export type ModifierKind = (typeof modifierKinds)[number] | "multiTremolo";

type DrawnKind = (typeof modifierKinds)[number];
/**
 * Only the first letter is raised, so "staccatoText" gives "drawStaccatoText". The map below
 * builds the same names at run time behind a cast, so the two must change together.
 */
export type VerticalSymbolDrawOperation = `draw${Capitalize<DrawnKind>}`;

/** The draw operation of each kind, in drawing order. */
export const verticalSymbolDrawOrder = modifierKinds.map(
  (k) => `draw${k[0]!.toUpperCase()}${k.slice(1)}` as VerticalSymbolDrawOperation,
);

/** The model lists by which two rows' marks compare, in comparison order. */
export interface RowSymbolModels {
  slurs: Slur[];
  ties: Tie[];
  words: Word[];
  octaveShifts: OctaveShift[];
  dynamics: Dynamic[];
  wedges: Wedge[];
  charsWedges: CharsWedge[];
  endings: Ending[];
  staccatos: Staccato[];
  tenutos: Tenuto[];
  accents: Accent[];
  strongAccents: StrongAccent[];
  staccatissimos: Staccatissimo[];
  fermatas: Fermata[];
  /**
   * Either side of a pair may be undefined, so code that reads a pair must check both.
   */
  pedalsGroups: [Pedal | undefined, Pedal | undefined][];
  tempoChangeGroups: TempoChangeGroup[];
}

/**
 * The element type rejects a misspelt name but not a missing one: a list added to RowSymbolModels
 * and left out here would compile and be ignored by modelsEqual.
 */
export const rowSymbolModelNames: readonly (keyof RowSymbolModels)[] = [
  "slurs",
  "ties",
  "words",
  "octaveShifts",
  "dynamics",
  "wedges",
  "charsWedges",
  "endings",
  "staccatos",
  "tenutos",
  "accents",
  "strongAccents",
  "staccatissimos",
  "fermatas",
  "pedalsGroups",
  "tempoChangeGroups",
];

/**
 * A function rather than a shared constant, so that each row gets arrays of its own and a model
 * pushed for one row does not show up in another.
 */
const emptyModels = (): RowSymbolModels => ({
  slurs: [],
  ties: [],
  words: [],
  octaveShifts: [],
  dynamics: [],
  wedges: [],
  charsWedges: [],
  endings: [],
  staccatos: [],
  tenutos: [],
  accents: [],
  strongAccents: [],
  staccatissimos: [],
  fermatas: [],
  pedalsGroups: [],
  tempoChangeGroups: [],
});

/**
 * Builds 50 separate lists, one for each of the 49 drawn kinds and one for multiTremolo.
 * Object.fromEntries loses the key names in its type, so the cast restores them; it holds as long
 * as ModifierKind and this list of keys agree.
 */
const emptyMarks = () =>
  Object.fromEntries([...modifierKinds, "multiTremolo"].map((k) => [k, []])) as unknown as Record<
    ModifierKind,
    Modifier[]
  >;

/** A row's marks and spanners: the models they are made from and the placed marks of each kind. */
export class RowVerticalSymbol {
  /**
   * The whole object is replaced on clearing, so a reference taken earlier keeps the old lists.
   */
  models: RowSymbolModels = emptyModels();
  /**
   * The record stays the same for the row's lifetime, but its lists are swapped, so read
   * marks[kind] afresh after a layout.
   */
  readonly marks: Record<ModifierKind, Modifier[]> = emptyMarks();

  /**
   * Only the reference is stored; nothing of the row is read until a method is called.
   */
  constructor(readonly row: ScoreRow) {}

  /** Whether both rows hold equal mark models; the first differing list ends the comparison. */
  modelsEqual(other: RowVerticalSymbol): boolean {
    // Placed marks take no part, so two rows can be equal here although only one of them has been
    // laid out.
    return rowSymbolModelNames.every((name) => deepEquals(this.models[name], other.models[name]));
  }

  clearSymbol(): void {
    this.models = emptyModels();
    // The keys come from the record and not from modifierKinds, which lacks multiTremolo and would
    // leave those marks on the row.
    for (const kind of Object.keys(this.marks) as ModifierKind[]) this.replaceMarks(kind, []);
  }

  /**
   * Places every mark of the row clear of the notes and of each other, starting from notes whose
   * content is their heads and from skies and grounds at the staff lines.
   */
  layoutAllVerticalSymbol(): void {
    const row = this.row;
    // The old marks leave the row before anything is measured again. The models are untouched, so
    // marks can be made from them anew.
    for (const kind of Object.keys(this.marks) as ModifierKind[]) this.replaceMarks(kind, []);
    // The reset has to come before initRowSkyAndGround, because it discards the skies and grounds;
    // run after it, it would leave the row with none.
    row.resetSkyAndGround();
    // Notes drop what earlier marks added to their extent; otherwise each new layout would start
    // from the leftovers of the one before.
    for (const note of row.noteMap.values()) note.clearContentAndModifierPortrait();
    row.initRowSkyAndGround(row.allMeasuresInRow);
  }

  /** Swaps the placed marks of a kind, detaching the old ones from the row. */
  replaceMarks(kind: ModifierKind, marks: Modifier[]): void {
    // Nothing to detach or attach, so the row's children are not filtered. This is the usual path
    // for the many kinds a row does not use. The existing empty list then stays in place, and the
    // one passed in is not stored.
    if (marks.length === 0 && this.marks[kind].length === 0) return;
    // A set makes each lookup constant in time while the row's views are filtered. It is typed
    // unknown because the views include more than modifiers.
    const old = new Set<unknown>(this.marks[kind]);
    if (old.size > 0) {
      const views = this.row.childrenView;
      const kept = views.filter((v) => !old.has(v));
      // The array is refilled in place, so whoever holds childrenView sees the change. With views
      // [a, m, b] and old mark m it becomes [a, b], the order of the rest being kept.
      views.splice(0, views.length, ...kept);
    }
    // The caller's array is stored without a copy, so later pushes to it would change this list
    // without adding the mark to the row.
    this.marks[kind] = marks;
    // Runs after the removal above, so a mark found in both the old and the new list ends up among
    // the children once, behind the views that stayed.
    for (const mark of marks) this.row.addChildView(mark);
  }

  private _draw(kind: ModifierKind, canvas: RowCanvas): void {
    // Marks are drawn in list order, so a later one lies over an earlier one of its kind. An empty
    // list draws nothing.
    for (const mark of this.marks[kind]) mark.draw(canvas);
  }

  drawTrill(canvas: RowCanvas): void {
    this._draw("trill", canvas);
  }
  drawVibrato(canvas: RowCanvas): void {
    this._draw("vibrato", canvas);
  }
  drawStaccato(canvas: RowCanvas): void {
    this._draw("staccato", canvas);
  }
  drawStaccatoText(canvas: RowCanvas): void {
    this._draw("staccatoText", canvas);
  }
  drawTenuto(canvas: RowCanvas): void {
    this._draw("tenuto", canvas);
  }
  drawAccent(canvas: RowCanvas): void {
    this._draw("accent", canvas);
  }
  drawStrongAccent(canvas: RowCanvas): void {
    this._draw("strongAccent", canvas);
  }
  drawFingering(canvas: RowCanvas): void {
    this._draw("fingering", canvas);
  }
  drawStaccatissimo(canvas: RowCanvas): void {
    this._draw("staccatissimo", canvas);
  }
  drawFermata(canvas: RowCanvas): void {
    this._draw("fermata", canvas);
  }
  drawTie(canvas: RowCanvas): void {
    this._draw("tie", canvas);
  }
  drawSlur(canvas: RowCanvas): void {
    this._draw("slur", canvas);
  }
  drawGliss(canvas: RowCanvas): void {
    this._draw("gliss", canvas);
  }
  drawDynamic(canvas: RowCanvas): void {
    this._draw("dynamic", canvas);
  }
  drawWedge(canvas: RowCanvas): void {
    this._draw("wedge", canvas);
  }
  drawCharsWedge(canvas: RowCanvas): void {
    this._draw("charsWedge", canvas);
  }
  /**
   * The small s follows from the kind "octaveshift", although the model list is spelt
   * octaveShifts; renaming one without the other would break the match with
   * verticalSymbolDrawOrder.
   */
  drawOctaveshift(canvas: RowCanvas): void {
    this._draw("octaveshift", canvas);
  }
  drawWord(canvas: RowCanvas): void {
    this._draw("word", canvas);
  }
  drawHarmonicPlayType(canvas: RowCanvas): void {
    this._draw("harmonicPlayType", canvas);
  }
  drawTempoAndExpression(canvas: RowCanvas): void {
    this._draw("tempoAndExpression", canvas);
  }
  drawTempoChange(canvas: RowCanvas): void {
    this._draw("tempoChange", canvas);
  }
  drawJianpuKey(canvas: RowCanvas): void {
    this._draw("jianpuKey", canvas);
  }
  drawJianpuTimeSig(canvas: RowCanvas): void {
    this._draw("jianpuTimeSig", canvas);
  }
  drawEnding(canvas: RowCanvas): void {
    this._draw("ending", canvas);
  }
  drawPedal(canvas: RowCanvas): void {
    this._draw("pedal", canvas);
  }
  drawHammer(canvas: RowCanvas): void {
    this._draw("hammer", canvas);
  }
  drawTurn(canvas: RowCanvas): void {
    this._draw("turn", canvas);
  }
  drawHarmonicSounding(canvas: RowCanvas): void {
    this._draw("harmonicSounding", canvas);
  }
  drawMordent(canvas: RowCanvas): void {
    this._draw("mordent", canvas);
  }
  drawTonguing(canvas: RowCanvas): void {
    this._draw("tonguing", canvas);
  }
  drawSordino(canvas: RowCanvas): void {
    this._draw("sordino", canvas);
  }
  drawBreathMark(canvas: RowCanvas): void {
    this._draw("breathMark", canvas);
  }
  drawPizzicato(canvas: RowCanvas): void {
    this._draw("pizzicato", canvas);
  }
  drawArco(canvas: RowCanvas): void {
    this._draw("arco", canvas);
  }
  drawTuplet(canvas: RowCanvas): void {
    this._draw("tuplet", canvas);
  }
  drawDiagram(canvas: RowCanvas): void {
    this._draw("diagram", canvas);
  }
  drawLyric(canvas: RowCanvas): void {
    this._draw("lyric", canvas);
  }
  drawRepeats(canvas: RowCanvas): void {
    this._draw("repeats", canvas);
  }
  drawLayoutBreak(canvas: RowCanvas): void {
    this._draw("layoutBreak", canvas);
  }
  drawZhengTrill(canvas: RowCanvas): void {
    this._draw("zhengTrill", canvas);
  }
  drawCapo(canvas: RowCanvas): void {
    this._draw("capo", canvas);
  }
  drawZhengPressString(canvas: RowCanvas): void {
    this._draw("zhengPressString", canvas);
  }
  drawZhengRangeSlide(canvas: RowCanvas): void {
    this._draw("zhengRangeSlide", canvas);
  }
  drawDrumSticks(canvas: RowCanvas): void {
    this._draw("drumSticks", canvas);
  }
  drawBows(canvas: RowCanvas): void {
    this._draw("bows", canvas);
  }
  drawHandMarks(canvas: RowCanvas): void {
    this._draw("handMarks", canvas);
  }
  drawFingeringReserve(canvas: RowCanvas): void {
    this._draw("fingeringReserve", canvas);
  }
  /** Single-note tremolos, then those between notes. */
  drawTremolo(canvas: RowCanvas): void {
    // Both lists are drawn under one operation because verticalSymbolDrawOrder has no entry for
    // multiTremolo; without the second call nothing in this class would draw those marks.
    this._draw("tremolo", canvas);
    this._draw("multiTremolo", canvas);
  }
  drawBeam(canvas: RowCanvas): void {
    this._draw("beam", canvas);
  }
}
