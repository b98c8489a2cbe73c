/** One PDF practice's stored settings; `repeatMark` 1 means repeats are played. */
export class PdfPracticeSetting {
  constructor(
    readonly bpm: number,
    readonly repeatMark: number,
    readonly playPartIds?: readonly string[],
    readonly practicePartIds?: readonly string[],
  ) {}
}
