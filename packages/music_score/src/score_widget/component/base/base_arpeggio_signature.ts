// The wavy line beside a chord, with an arrow head at the end its direction points to.
import { Direction } from "../../../score_entity/base/direction";
import type { ArpeggioEntity } from "../../../score_entity/arpeggio_entity";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { ArpeggioSegmentSymbol, ArrowHeadSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import type { ArpeggioSignatureView } from "./note_child_views";
import { NoteChildSign } from "./note_child";

export abstract class BaseArpeggioSignature extends NoteChildSign implements ArpeggioSignatureView {
  readonly lineSymbol: ArpeggioSegmentSymbol;
  readonly arrowSymbol: ArrowHeadSymbol | null;

  constructor(
    readonly arpeggio: ArpeggioEntity,
    readonly note: BaseNote,
  ) {
    super();
    const cfg = note.fontCfg;
    this.lineSymbol = SymbolFactory.getArpeggioSegment(cfg);
    const direction = arpeggio.mtElementDesc.direction;
    this.arrowSymbol = direction ? SymbolFactory.getArrowHead(direction, cfg) : null;
  }

  /** How many of its own widths the staff makes room for. */
  get widthRatio(): number {
    return 1.5;
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  get startPlayNoteId(): number {
    return this.note.id;
  }

  /** The arrow, then segments overlapping by a third from the arrow's end to the other edge. */
  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const color = this.color;
    const seg = this.lineSymbol.rect;
    const hS = seg.height;
    let x = this.left;
    let y = this.top;
    let yEnd = this.bottom;
    const arrow = this.arrowSymbol;
    if (arrow) {
      const a = arrow.rect;
      if (this.arpeggio.mtElementDesc.direction === Direction.up) {
        y = this.top + a.height;
        canvas.drawSymbol(arrow, this.offset.translate(x, y), color);
        y -= hS / 7;
      } else {
        canvas.drawSymbol(arrow, this.offset.translate(x, this.bottom), color);
        yEnd = this.top;
        y = this.bottom - a.height - hS / 5;
      }
      x += (a.width - seg.width) / 2;
    }
    const segment = (at: number) =>
      canvas.drawSymbol(this.lineSymbol, this.offset.translate(x, at), color, { scaleX: 1 });
    const step = hS / 1.5;
    // A segment glyph without height would never get anywhere.
    if (!(step > 0)) {
      segment(y);
      return;
    }
    if (y < yEnd) {
      do {
        segment(y);
        y += step;
      } while (y <= yEnd - step);
    } else {
      do {
        segment(y);
        y -= step;
      } while (y >= yEnd);
    }
  }
}

export class StaveArpeggioSignature extends BaseArpeggioSignature {}

export class JianpuArpeggioSignature extends BaseArpeggioSignature {}

/** On tablature the arpeggio takes only its own width, and may stand in for the fret numbers. */
export class TabArpeggioSig extends BaseArpeggioSignature {
  override get widthRatio(): number {
    return 1;
  }
}
