/** One stop of the thin cursor's path: a note at a playing-order tick (480 to the quarter). */
export class TickNoteInfo {
  constructor(
    readonly tick: number,
    readonly noteId: number,
    readonly duration: number,
  ) {}
}
