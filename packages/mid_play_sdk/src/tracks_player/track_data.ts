/** A track of a tracks player: its identity there, its mute state and the channel it declares. */
export abstract class TrackData {
  /** Adding a track with an id already in the player replaces the old one. */
  readonly trackId: string;
  isMute = false;
  /** The synthesizer channel the track's events use; null when the track declares none. */
  trackChannel: number | null;

  protected constructor(trackId: string, trackChannel: number | null = null) {
    this.trackId = trackId;
    this.trackChannel = trackChannel;
  }
}
