/** A song's collect state changed on a library page; the app's song cards show the new state. */
export class UpdateSongCollectEvent {
  constructor(
    readonly songId: string,
    readonly collected: boolean,
  ) {}
}
