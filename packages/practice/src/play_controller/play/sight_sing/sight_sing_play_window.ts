/** How many of the latest sung pitches the window keeps. */
const windowSize = 5;

/** The latest sung pitches, oldest first. */
export class SightSingPlayWindow {
  latestPitch = 0;
  pitches: number[] = [];

  accept(pitch: number): void {
    this.latestPitch = pitch;
    if (this.pitches.length >= windowSize) this.pitches.shift();
    this.pitches.push(pitch);
  }

  reset(): void {
    this.latestPitch = 0;
    this.pitches = [];
  }
}
