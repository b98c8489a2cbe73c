import type { ReactNode } from "react";
import { useListenable } from "@uke/music_score";
import { AppLottie } from "../../../common/widgets/app_lottie";
import type { GameTitleBarNotifier } from "../notifier/game_title_bar_notifier";
import { centredFill } from "../../../common/util/centred_fill";

/** The game's 3-2-1, also played before a recording counts. */
export const GAME_COUNT_DOWN_LOTTIE = "assets/lottie/game_count_down.json";

function CountInAnim(props: {
  notifier: GameTitleBarNotifier;
  serial: number;
  onFinish: () => void;
}): ReactNode {
  const { notifier, serial, onFinish } = props;
  // Only the count-in still showing goes on to the run; a dropped one's end is ignored.
  const end = () => {
    if (notifier.finishScreenRecordCountdown(serial)) onFinish();
  };
  return (
    <AppLottie
      src={GAME_COUNT_DOWN_LOTTIE}
      fit="fill"
      onComplete={end}
      // Without its animation the count-in still ends, so the game is not held up.
      onFailed={end}
      testId="game-record-count-in"
      style={{ width: 137, height: 137 }}
    />
  );
}

/** The count-in of a recording over the game: one fresh animation per count-in. */
export function GameRecordCountIn({
  notifier,
  onFinish,
}: {
  notifier: GameTitleBarNotifier;
  onFinish: () => void;
}): ReactNode {
  const showing = useListenable(notifier, () => notifier.isCountdownShowing);
  const serial = useListenable(notifier, () => notifier.countdownSerial);
  if (!showing) return null;
  return (
    <div
      data-count-in-serial={serial}
      style={{
        ...centredFill,
        pointerEvents: "none",
      }}
    >
      <CountInAnim key={serial} notifier={notifier} serial={serial} onFinish={onFinish} />
    </div>
  );
}
