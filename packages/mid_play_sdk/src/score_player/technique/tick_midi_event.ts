/** A planned sub-note of a glissando or slide: its span, velocity and key. */
export class TickMidiEvent {
  constructor(
    readonly startTick: number,
    readonly endTick: number,
    readonly velocity: number,
    readonly midi: number,
  ) {}
}
