/** How one track of a score player sounds. */
export class PartPlaySettings {
  /** The gain of the track's channel. */
  volume = 1.0;
}
