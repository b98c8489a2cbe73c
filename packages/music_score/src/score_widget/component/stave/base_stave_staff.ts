import { Direction } from "../../../score_entity/base/direction";
import { BeatType } from "../../../score_entity/enum/beat_type";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { BeatTypeModelExt } from "../../../score_model/beat_type_model_ext";
import type { Rect } from "../../base_view/geometry";
import { BaseStaff } from "../base/base_staff";
import { BaseStaveNote } from "./base_stave/base_stave_note";
import { LeftFingeringSignature } from "./base_stave/left_fingering_signature";

type Note = BaseStaveNote;

/** Whether two rectangles overlap with some area; touching edges do not count. */
function overlapStrictly(a: Rect, b: Rect): boolean {
  return b.right > a.left && b.left < a.right && b.bottom > a.top && b.top < a.bottom;
}

function contentRect(note: Note): Rect {
  return note.getContentRect(note.offset).rect;
}

const isPitched = (note: Note) => note.data.pitchList.length > 0;

/**
 * The order of a tick's pitched notes: a chord with an up stem before a note whose stem differs,
 * else upwards by the lowest head, shorter first on one line. The first rule looks at one side
 * only, so this is no strict order and only the insertion sort below applies it.
 */
export function compareTickNotes(a: Note, b: Note): number {
  const ap = a.data.pitchList;
  const bp = b.data.pitchList;
  const chord = ap.length >= 2 || bp.length >= 2;
  if (chord && a.stemDirection === Direction.up && b.stemDirection !== a.stemDirection) return -1;
  const byLine = ap[0]!.line - bp[0]!.line;
  if (ap.length === 1 && bp.length === 1) return byLine || a.duration - b.duration;
  return byLine;
}

/** Each note in turn moves left past every earlier one the comparator puts after it. */
export function insertionSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  const sorted: T[] = [];
  for (const item of items) {
    let i = sorted.length;
    while (i > 0 && compare(sorted[i - 1]!, item) > 0) i--;
    sorted.splice(i, 0, item);
  }
  return sorted;
}

/** A staff of staff notation, five-line or percussion: it keeps the voices of a tick apart. */
export abstract class BaseStaveStaff extends BaseStaff {
  declare readonly tickNotes: Note[];

  /** Builds one note of this staff's notation, with its grace views. */
  protected abstract makeNote(model: BaseNoteModel): Note;

  /** Builds, where a multi-measure rest opens, the one note that stands for it. */
  protected abstract initMultiRestNote(): boolean;

  /** Whether a note model is one this staff builds. */
  protected abstract isStaffNoteModel(model: BaseNoteModel): boolean;

  /** Files a note in the lists of the marks it carries that every staff notation places. */
  protected fileMarks(note: Note): void {
    const m = note.data;
    if (m.turnModel) this.turnNotes.push(note);
    if (m.mordentModel) this.mordentNotes.push(note);
    if (m.bowModelList !== undefined) this.bowNotes.push(note);
    if (m.harmonicSoundingModel) this.harmonicSoundingNotes.push(note);
  }

  /** Files a note, or one of its grace notes, among the fingered (and sticked) notes. */
  protected fileFingers(note: Note): void {
    const fingered = note.data.pitchList.some(
      (p) => p.fingeringList !== undefined || p.zhengFingeringList !== undefined,
    );
    if (fingered) this.fingerNotes.push(note);
  }

  /** Whether the staff stacks accidentals; a percussion staff has none. */
  protected get runsAccidentalStep(): boolean {
    return true;
  }

  initChildNote(): void {
    if (this.initMultiRestNote()) return;
    for (const model of this.measureModel.notes) {
      if (!this.isStaffNoteModel(model)) continue;
      if (this._staffIdOf(model) !== this.staffInfo.staffId) continue;
      const note = this.makeNote(model);
      this.fileMarks(note);
      this.fileFingers(note);
      for (const view of [note.backGracesView, note.frontGracesView]) {
        for (const grace of view?.graceNotes ?? []) {
          this.addChild(grace);
          this.fileFingers(grace as Note);
        }
      }
      if (model.zhengTrill) this.zhengTrillNotes.push(note);
      this.addChild(note);
    }
  }

  /** A note that names no staff stands on the part's first. */
  private _staffIdOf(model: BaseNoteModel): number | undefined {
    return model.staffId === 0
      ? this.measureModel.partContext.staffInfoList[0]?.staffId
      : model.staffId;
  }

  /** Places the accidentals of a tick's notes; only five-line staffs have them. */
  dealAcc(_notes: readonly Note[]): void {}

  notesAvoidance(): void {
    for (const ticks of this.staffTickNotes.values()) {
      for (const set of ticks.values()) {
        const S = [...set].filter((n): n is Note => n instanceof BaseStaveNote);
        const notes = S.length > 1 ? this._avoidVoices(S) : S;
        const noteSet = new Set(notes);
        this._dealLeftFingering(notes);
        this.dealArpeggio(noteSet);
        if (this.runsAccidentalStep) this.dealAcc(notes);
        for (const note of notes) note.dealParenthesisAvoidance();
        this.dealGrace(noteSet);
      }
    }
  }

  /** Puts the rests of several voices on their lines and the heads clear of each other. */
  private _avoidVoices(S: Note[]): Note[] {
    this._initMultiVoiceRestNotePitchOffset(S);
    const L = insertionSort(S.filter(isPitched), compareTickNotes);
    this._dealBaseNotes(L);
    this._dealRest(S);
    return L;
  }

  private _voiceIndex(note: Note): number | undefined {
    const model = note.data;
    return model.measureContext.multiVoiceIndex(model.staffId, model.voiceId);
  }

  _initMultiVoiceRestNotePitchOffset(S: readonly Note[]): void {
    const s = this.viewConfig.fontCfg.staffSpace;
    for (const note of S) {
      const v = this._voiceIndex(note);
      if (v === undefined) return;
      if (isPitched(note)) continue;
      const above = v % 2 === 0;
      const dx =
        v >= 2 ? note.maxWidthNoteHeadSymbol.rect.width + this.viewConfig.fontCfg.voiceRestGap : 0;
      const n = note.staffEntity.realStaffLines;
      const h = (5 - n) / 2;
      const c = (n - 1) * 0.5 + 1;
      const type = note.data.entity.beatType;
      const divisor = BeatTypeModelExt.divisor(type);
      const r = Math.floor(
        type === BeatType.whole
          ? above
            ? 5 - h
            : 2 - h
          : type === BeatType.half
            ? above
              ? 4 - h
              : 2 - h
            : above
              ? 5 - h
              : 1 - h,
      );
      let y = (c - r) * s;
      if (divisor >= 8) {
        const glyph = note.maxWidthNoteHeadSymbol.rect;
        y = above ? y - glyph.bottom + s : y - glyph.top - s;
      }
      note.data.setRestLine(r);
      note.move({ x: dx, y: y - note.pitchOffsetList[0]!.dy });
    }
  }

  /** A later head a second from, or on the line of a different head of, an earlier note moves right. */
  _dealBaseNotes(L: readonly Note[]): void {
    for (let i = 1; i < L.length; i++) {
      for (let j = 0; j < i; j++) {
        const A = L[i]!;
        const B = L[j]!;
        if (!overlapStrictly(contentRect(A), contentRect(B))) continue;
        const aHead = A.data.noteHeadType;
        const bHead = B.data.noteHeadType;
        const conflict = B.data.pitchList.some((q) =>
          A.data.pitchList.some((p) => {
            const d = Math.abs(q.line - p.line);
            return d === 0.5 || (d === 0 && aHead !== bHead);
          }),
        );
        if (conflict && A.contentLeft < B.contentRight)
          A.move({ x: B.contentNoteHeadRight() - A.contentLeft });
      }
    }
  }

  /** A rest that meets another voice's note moves to its voice's side of it, on a whole space. */
  _dealRest(S: readonly Note[]): void {
    const s = this.viewConfig.fontCfg.staffSpace;
    for (const R of S) {
      if (isPitched(R)) continue;
      for (const N of S) {
        if (N === R || !overlapStrictly(contentRect(R), contentRect(N))) continue;
        const [M, A] = isPitched(N) || R.data.voiceId >= N.data.voiceId ? [R, N] : [N, R];
        const v = this._voiceIndex(R);
        if (v === undefined) continue;
        const glyph = M.maxWidthNoteHeadSymbol.rect;
        const t =
          v % 2 === 0
            ? A.contentTop - Math.abs(glyph.bottom)
            : A.contentBottom + Math.abs(glyph.top);
        const q = t / s;
        const k = q < 0 ? Math.floor(q) : Math.ceil(q);
        M.data.setRestLine(M.baseLine - k);
        M.move({ y: k * s - M.pitchOffsetList[0]!.dy });
      }
    }
  }

  /** An inner head of a partly fingered chord shows its fingering on its left. */
  _dealLeftFingering(S: readonly Note[]): void {
    const font = this.viewConfig.fontCfg;
    for (const note of S) {
      if (note.leftFingeringSignatures.length > 0) {
        const old = new Set<unknown>(note.leftFingeringSignatures);
        const kept = note.childrenView.filter((v) => !old.has(v));
        note.childrenView.splice(0, note.childrenView.length, ...kept);
        note.leftFingeringSignatures = [];
      }
      const pitches = note.data.pitchList;
      if (pitches.length < 2) continue;
      const fingered = pitches.filter((p) => (p.fingeringList?.length ?? 0) > 0).length;
      if (fingered === 0 || fingered === pitches.length) continue;
      let L = note.contentLeft;
      const made: LeftFingeringSignature[] = [];
      for (let j = 1; j < pitches.length - 1; j++) {
        const fingering = pitches[j]!.fingeringList?.[0];
        if (!fingering) continue;
        const sign = new LeftFingeringSignature(note, fingering, font, j);
        sign.attach(note);
        note.addChildView(sign);
        sign.measure();
        const at = note.pitchOffsetList[j]!;
        const x = at.dx - note.noteHeadWidth / 2 - font.fontSize / 16;
        sign.layout({ x, y: at.dy + sign._symbol.height / 4 });
        L = Math.min(L, x - sign.symbolWidth / 2 - font.fontSize / 16);
        made.push(sign);
      }
      note.leftFingeringSignatures = made;
      if (made.length > 0) note.contentLeft = L;
    }
  }

  /** The room of this staff's clef changes inside the measure, never shrinking. */
  override notCenterClefWidth(): number {
    // Most measures change no clef: no list for them.
    if (this._notFistClefSigns.length === 0) return 0;
    const own = this._notFistClefSigns.filter(
      (c) => (c.clefModel.data.staff ?? 0) === this.staffInfo.staffId,
    );
    if (own.length === 0) return 0;
    const sum = own.reduce((w, c) => w + (c.right - c.left), 0);
    return Math.max(this.midMeasureClefWidth, sum);
  }
}
