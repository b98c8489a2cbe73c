/** Sent by the pages that toggle a song's collect themselves, for the cards showing it. */
export class UpdateSongCollectEvent {
  constructor(
    readonly id: string,
    readonly collect: boolean,
  ) {}
}
