import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { ZhengOrnamentType } from "../../../score_entity/zheng/zheng_ornament_type";
import { JianpuNoteModel } from "../../../score_model/jianpu/jianpu_note_model";
import type { JianpuPitchModel } from "../../../score_model/jianpu/jianpu_pitch_model";
import type { BaseNote } from "../base/base_note";
import { BaseStaff } from "../base/base_staff";
import { initMultipleRestNote } from "../base/multi_rest_note_mixin";
import { JianpuGracesView } from "./jianpu_graces_view";
import { JianpuMultiRestNote } from "./jianpu_multi_rest_note";
import { JianpuNote, mainVoiceOf } from "./jianpu_note";

/** The grace notes of a numbered note's grace views, when they are numbered ones. */
function gracesOf(note: JianpuNote): JianpuNote[] {
  const graces: JianpuNote[] = [];
  for (const view of [note.frontGracesView, note.backGracesView])
    if (view instanceof JianpuGracesView) graces.push(...view.graceNotes);
  return graces;
}

const isJianpu = (note: BaseNote): note is JianpuNote => note instanceof JianpuNote;

export class JianpuStaff extends BaseStaff {
  // The base constructor builds the notes before this class's fields would be set, and a set
  // field would drop what the notes filed: declared, and made on first use.
  declare private _zhengPressStringNotes: BaseNote[] | undefined;

  /** The notes carrying guzheng press-string marks. */
  get zhengPressStringNotes(): BaseNote[] {
    return (this._zhengPressStringNotes ??= []);
  }

  initChildNote(): void {
    const multi = initMultipleRestNote(
      this,
      (m) => new JianpuMultiRestNote(m as JianpuNoteModel, this.viewConfig, this.measureContext),
    );
    if (multi) return;
    for (const model of this.measureModel.notes) {
      if (!(model instanceof JianpuNoteModel)) continue;
      if (this._staffIdOf(model) !== this.staffInfo.staffId) continue;
      const note = new JianpuNote(model, this.viewConfig, this.measureContext, (g, n) =>
        JianpuGracesView.orNull(g, n),
      );
      this._fileMarks(note);
      for (const view of [note.backGracesView, note.frontGracesView]) {
        for (const grace of view?.graceNotes ?? []) {
          this.addChild(grace);
          this._fileFingers(grace);
        }
      }
      if (model.chordGUUIModel !== undefined) this.chordDiagramNotes.push(note);
      this.addChild(note);
    }
  }

  /** A note that names no staff stands on the part's first. */
  private _staffIdOf(model: BaseNoteModel): number | undefined {
    return model.staffId === 0
      ? this.measureModel.partContext.staffInfoList[0]?.staffId
      : model.staffId;
  }

  private _fileMarks(note: JianpuNote): void {
    const m = note.data;
    if (m.turnModel) this.turnNotes.push(note);
    if (m.mordentModel) this.mordentNotes.push(note);
    if (m.tonguingModel) this.tonguingNotes.push(note);
    if (m.sordinoModel) this.sordinoNotes.push(note);
    if (m.breathMarkModel) this.breathMarkNotes.push(note);
    if (m.pizzicatoModel) this.pizzicatoNotes.push(note);
    if (m.arcoModel) this.arcoNotes.push(note);
    if (m.bowModelList !== undefined) this.bowNotes.push(note);
    this._fileFingers(note);
    const pitches = m.pitchList;
    if (pitches.some((p) => p.zhengPressString !== undefined))
      this.zhengPressStringNotes.push(note);
    if (m.zhengTrill) this.zhengTrillNotes.push(note);
    if (m.harmonicSoundingModel) this.harmonicSoundingNotes.push(note);
  }

  private _fileFingers(note: BaseNote): void {
    const fingered = note.data.pitchList.some(
      (p) => p.fingeringList !== undefined || p.zhengFingeringList !== undefined,
    );
    if (fingered) this.fingerNotes.push(note);
  }

  notesAvoidance(): void {
    for (const ticks of this.staffTickNotes.values())
      for (const set of ticks.values()) this._stackVoices([...set].filter(isJianpu));
    this._alignBeams();
    for (const ticks of this.staffTickNotes.values()) {
      for (const set of ticks.values()) {
        this.dealArpeggio(set);
        this._dealAcc(set);
        this._dealParenthesis(set);
        this.dealGrace(set);
        this.dealZhengTremolo(set);
        this.dealSlide(set);
        this.dealZhengOrnamentHua(set);
      }
    }
  }

  /** Each further voice of a tick starts below everything placed before it, under the main digit. */
  _stackVoices(S: readonly JianpuNote[]): void {
    const first = S[0];
    if (!first) return;
    const v = mainVoiceOf(first.data);
    const M = S.find((n) => (n.data.voiceId ?? 1) === v);
    const O = S.filter((n) => n !== M).sort(
      (a, b) => (a.data.voiceId ?? 1) - (b.data.voiceId ?? 1),
    );
    const bx = M?.pitchOffsetList[0]?.dx;
    let c = this.viewConfig.fontCfg.fontSize;
    for (const n of O) {
      const own = n.pitchOffsetList[0]?.dx;
      const e = bx !== undefined && own !== undefined ? bx - own : 0;
      // Both sides of the note before its move: the bottom read after it would count the
      // offset of every voice above once more, doubling the gap voice by voice.
      const { top, bottom } = n._includeModifierLineNoteRect.rect;
      c += Math.abs(top);
      n.move(c, { distX: e });
      for (const grace of gracesOf(n)) grace.move(c);
      c += Math.abs(bottom);
    }
  }

  /** The digits of a beamed group that involves a secondary voice end on one bottom line. */
  _alignBeams(): void {
    const children = this.children.filter(isJianpu);
    for (const group of this.measureModel.beamGroups) {
      const notes: JianpuNote[] = [];
      for (const model of group) {
        const note = children.find((c) => c.id === model.id);
        if (note) notes.push(note);
      }
      if (!notes.some((n) => (n.data.voiceId ?? 1) !== mainVoiceOf(n.data))) continue;
      const B = Math.max(...notes.map((n) => n.headContentBottom));
      for (const n of notes) {
        const d = B - n.headContentBottom;
        if (d === 0) continue;
        n.move(d);
        for (const grace of gracesOf(n)) grace.move(d);
      }
    }
  }

  /** Every note of the tick reserves the room of all the tick's accidentals. */
  _dealAcc(set: ReadonlySet<BaseNote>): void {
    const S = [...set].filter(isJianpu);
    if (S.length === 0) return;
    const P: JianpuPitchModel[] = S.flatMap((n) => n.data.pitchList);
    for (const n of S) {
      const [x] = n.measureAllAccidental(P);
      const left = Math.min(n.contentLeft, x - n.contentLeft);
      if (left < n.contentLeft) n.updateContentRect({ contentLeft: left });
    }
    for (const n of S)
      for (const grace of gracesOf(n))
        if (grace.data.isGrace && grace.data.pitchList.length > 0) this._dealAcc(new Set([grace]));
  }

  /**
   * An on-beat hua ends at the digit's right edge; one before the beat ends its own width before a
   * point a fifth into the digit, and the note's content grows to its left edge.
   */
  dealZhengOrnamentHua(set: ReadonlySet<BaseNote>): void {
    for (const n of [...set].filter(isJianpu)) {
      const ornament = n.zhengOrnamentSignature;
      if (!ornament) continue;
      const [L, R] = [n.contentLeft, n.contentRight];
      const onBeat = ornament.ornamentType === ZhengOrnamentType.onBeatHua;
      const step = onBeat ? R - L : (R - L) / 5;
      ornament.measure();
      const w = ornament.right - ornament.left;
      const gap = onBeat ? 0 : w;
      const X = L + step;
      ornament.updateRect({ left: X - w - gap, right: X - gap });
      n.updateContentRect({ contentLeft: X - w - gap });
    }
  }

  _dealParenthesis(set: ReadonlySet<BaseNote>): void {
    for (const note of set) note.dealParenthesisAvoidance();
  }
}
