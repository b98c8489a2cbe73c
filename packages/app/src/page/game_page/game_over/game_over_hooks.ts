/*
 * Connects the game's end to the app: one hook hands the result to the finish notifier, the other
 * pushes the game over page from the game's state. Both look up their target when called, not when
 * the hooks are built.
 */
import { CrashCatch, type NavigatorState, type ProviderContainer } from "@uke/sdk_base";
import type { GameOverHooks } from "../notifier/game_page_state";
import { gameFinishProvider } from "../notifier/game_finish_notifier";
import { gameOverRoute } from "./game_over_page";

/** The end of a game: the report goes to the app's game result, the game over page on top. */
export function gameOverHooks(
  container: ProviderContainer,
  navigator: () => NavigatorState,
): GameOverHooks {
  return {
    reportGameResult: (report, songName, onTopRanker) => {
      // Not awaited, so a failed report reaches the crash log and not the game.
      container
        .read(gameFinishProvider)
        .reportGameResult(report, songName, onTopRanker)
        .catch((e: unknown) => {
          // A thrown value that is no `Error` has no stack to pass on.
          const stack = e instanceof Error ? (e.stack ?? null) : null;
          void CrashCatch.reportError(e, stack).catch(() => undefined);
        });
    },
    openGameOver: (state) => {
      void navigator().push(
        gameOverRoute({
          songValue: state.arg.songValue,
          nextSongValue: state.arg.nextSongValue,
          calculateController: state.calc,
          onNext: state.arg.onNext,
        }),
      );
    },
  };
}
