import { systemClock, type Clock } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { bubbleCenter, noteAt, UkuleleConst } from "../constant/ukulele_const";
import { isNatural, Utils } from "../utils/utils";

export const NOTE_TIP_MS = 500;

/** A note-name bubble on the neck, centred at (x, y) in fretboard coordinates. */
export interface NoteBubble {
  readonly id: number;
  readonly string: number;
  readonly fret: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** The bubble of (string, fret), as a note tip and in the view of all note names. */
export function noteBubble(id: number, string: number, fret: number): NoteBubble {
  const { x, y } = bubbleCenter(string, fret);
  return { id, string, fret, text: Utils.midiToPitchText(noteAt(string, fret)), x, y };
}

/** The bubbles of every natural note on frets 0 to 14 of every string. */
export function allNoteBubbles(): NoteBubble[] {
  const out: NoteBubble[] = [];
  for (let s = 1; s <= UkuleleConst.stringCount; s++)
    for (let f = 0; f <= 14; f++)
      if (isNatural(noteAt(s, f))) out.push(noteBubble(out.length + 1, s, f));
  return out;
}

/** The page's layer of note tips above the fretboard; each bubble stays until it is removed. */
export class NoteTipsOverlay extends ChangeNotifier {
  private _bubbles: readonly NoteBubble[] = [];
  private _nextId = 1;

  constructor(readonly clock: Clock = systemClock) {
    super();
  }

  get bubbles(): readonly NoteBubble[] {
    return this._bubbles;
  }

  nextId(): number {
    return this._nextId++;
  }

  insert(bubble: NoteBubble): void {
    this._bubbles = [...this._bubbles, bubble];
    this.notifyListeners();
  }

  remove(id: number): void {
    const kept = this._bubbles.filter((b) => b.id !== id);
    if (kept.length === this._bubbles.length) return;
    this._bubbles = kept;
    this.notifyListeners();
  }
}

export const NoteTips = {
  /** Shows the note of (string, fret) on the overlay for 500 ms; quick hits overlap. */
  show(context: { readonly overlay: NoteTipsOverlay }, string: number, fret: number): void {
    const overlay = context.overlay;
    const bubble = noteBubble(overlay.nextId(), string, fret);
    overlay.insert(bubble);
    overlay.clock.timeout(NOTE_TIP_MS, () => overlay.remove(bubble.id));
  },
} as const;
