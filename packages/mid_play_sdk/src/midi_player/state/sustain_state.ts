/** The channels whose sustain pedal is down. */
export class SustainState {
  readonly sustainedChannels = new Map<number, true>();

  setSustainOn(channel: number): void {
    this.sustainedChannels.set(channel, true);
  }

  setSustainOnOff(channel: number): void {
    this.sustainedChannels.delete(channel);
  }

  clear(): void {
    this.sustainedChannels.clear();
  }
}
