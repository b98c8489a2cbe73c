/** The repeat segment of the playing order in which a note was expanded. */
export class RepeatMessage {
  constructor(readonly segment: number) {}
}
