// The play modes' controllers by mode, above the modes and the interface they share.
import { AccompanyPlayController } from "./accompany_play/accompany_play_controller";
import type {
  PlayController,
  PlayControllerArgs,
  PlayControllerFactory,
} from "./common/play_controller";
import { PlayMode } from "./common/practice_enums";
import { FollowPlayController } from "./follow_play/follow_play_controller";
import { FreePlayController } from "./free_play/free_play_controller";
import { SightSingPlayController } from "./sight_sing_play/sight_sing_play_controller";

/** Follow, accompany and sight-sing have controllers of their own; every other mode runs as free play. */
const byMode: PlayControllerFactory = (a) => {
  const run = {
    callback: a.callback,
    config: a.config,
    cursorIds: a.cursorIds,
    inputDeviceType: a.inputDeviceType,
    hand: a.hand,
    playId: a.playId,
    partIds: a.partIds,
    sliceRange: a.sliceRange,
  };
  switch (a.playMode) {
    case PlayMode.FOLLOW_PLAY:
      return new FollowPlayController(run);
    case PlayMode.ACCOMPANY_PLAY:
      return new AccompanyPlayController(run);
    case PlayMode.Sight_Sing:
      return new SightSingPlayController(run);
    default:
      return new FreePlayController({
        ...run,
        enableMetronome: a.enableMetronome,
        strictType: a.strictType,
      });
  }
};

let factory: PlayControllerFactory = byMode;

/** The controller of the run's play mode. */
export function createPlayController(args: PlayControllerArgs): PlayController {
  return factory(args);
}

/** Puts `next` in place of the factory of the play modes' controllers (tests); answers the undo. */
export function usePlayControllerFactory(next: PlayControllerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
