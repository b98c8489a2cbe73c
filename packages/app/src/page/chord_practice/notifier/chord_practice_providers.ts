import { ChangeNotifierProvider } from "@uke/sdk_base";
import { appContainer } from "../../../common/notifier/app_container";
import { scorePlayerProvider } from "../../../common/notifier/score_player_notifier";
import { ChordPracticeNotifier } from "./chord_practice_notifier";
import { ChordScoreNotifier } from "./chord_score_notifier";

/** The listening and judging of the chord practice page. */
export const chordPracticeProvider: ChangeNotifierProvider<ChordPracticeNotifier> =
  new ChangeNotifierProvider(
    (ref) =>
      new ChordPracticeNotifier({
        scoreIdOf: (score) => ref.read(chordScoreProvider).getScoreId(score),
      }),
    { name: "chordPracticeProvider", autoDispose: true },
  );

/** The exercises of the chord practice page; they play on the app's shared score player. */
export const chordScoreProvider: ChangeNotifierProvider<ChordScoreNotifier> =
  new ChangeNotifierProvider(
    (ref) =>
      new ChordScoreNotifier(
        () => ref.read(chordPracticeProvider),
        () => appContainer().read(scorePlayerProvider),
      ),
    { name: "chordScoreProvider", autoDispose: true },
  );
