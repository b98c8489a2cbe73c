/** Microseconds in a minute: a tempo of `bpm` quarters per minute lasts this / `bpm` a quarter. */
export const MICROSECONDS_PER_MINUTE = 60_000_000;
