/** The synthesizer channels handed to a second part that needs a preset already in use. */
export class ChannelConst {
  static readonly reservedStart = 80;
  static readonly reservedEnd = 142;
  private static _counter = ChannelConst.reservedStart;

  /** The next reserved channel: 81, 82, …, 142, then 80, 81, … */
  static getReservedChannel(): number {
    const next = ChannelConst._counter + 1;
    ChannelConst._counter = next <= ChannelConst.reservedEnd ? next : ChannelConst.reservedStart;
    return ChannelConst._counter;
  }

  /** Starts handing out from the beginning again (the channel binding does at every binding). */
  static resetReservedChannel(): void {
    ChannelConst._counter = ChannelConst.reservedStart;
  }
}
