import { systemClock, type Clock } from "@uke/core";

/**
 * The time base of the game's picture, judging and sound. The app's start-up installs one that
 * follows the audio output; tests and Node keep the wall clock.
 */
export const GameClock = {
  clock: systemClock as Clock,

  install(clock: Clock): void {
    GameClock.clock = clock;
  },
};
