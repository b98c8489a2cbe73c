import { nextFrame, type PostFrameScheduler } from "@uke/sdk_base";
import { ChangeNotifier } from "../../../common/change_notifier";

/** A range of a text in UTF-16 units, `start` ≤ `end`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** One run of a drawn text; the input method's composing range is underlined. */
export interface TextPiece {
  readonly text: string;
  readonly underline: boolean;
}

/**
 * The text of one editor field with its cursor and the input method's composing range; it tells
 * its listeners of each committed text once that text has been drawn.
 */
export class ComposedTextController extends ChangeNotifier {
  private _text = "";
  /** The cursor or selection; -1 when the field has none. */
  private _selection: { baseOffset: number; extentOffset: number } = {
    baseOffset: -1,
    extentOffset: -1,
  };
  private _composing: TextRange | null = null;
  /** The last committed text for which listeners were told. */
  lastText = "";
  private _gone = false;

  constructor(private readonly _afterFrame: PostFrameScheduler = nextFrame) {
    super();
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text with the cursor at its end. */
  set text(text: string) {
    this.setValue(text, text.length);
  }

  /** Sets the text and a collapsed cursor together, so a field shows both at once. */
  setValue(text: string, cursor: number): void {
    this._text = text;
    this._composing = null;
    this.setSelection(cursor);
    this.notifyListeners();
  }

  get selection(): { readonly baseOffset: number; readonly extentOffset: number } {
    return this._selection;
  }

  /** Puts the cursor (or a selection) into the text, clamped to it. */
  setSelection(baseOffset: number, extentOffset = baseOffset): void {
    const clamp = (n: number) => Math.max(0, Math.min(this._text.length, n));
    this._selection = { baseOffset: clamp(baseOffset), extentOffset: clamp(extentOffset) };
  }

  get composing(): TextRange | null {
    return this._composing;
  }

  /** What the field holds after an input event, with the composing range, if any, of the IME. */
  update(text: string, composing: TextRange | null = null): void {
    this._text = text;
    this._composing =
      composing !== null && composing.start < composing.end && composing.end <= text.length
        ? composing
        : null;
    this.notifyListeners();
  }

  /** The runs to draw: the composing range underlined, or the whole text when none is composed. */
  buildPieces(): TextPiece[] {
    const range = this._composing;
    if (range !== null) {
      return [
        { text: this._text.slice(0, range.start), underline: false },
        { text: this._text.slice(range.start, range.end), underline: true },
        { text: this._text.slice(range.end), underline: false },
      ];
    }
    if (this._text !== this.lastText) {
      this.lastText = this._text;
      this._afterFrame(() => {
        if (!this._gone) this.notifyListeners();
      });
    }
    return [{ text: this._text, underline: false }];
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }
}
