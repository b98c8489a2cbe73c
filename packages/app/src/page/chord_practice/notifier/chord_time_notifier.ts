import { BeatType, ChangeNotifier, TimeEntity } from "@uke/music_score";
import { ChangeNotifierProvider } from "@uke/sdk_base";

/** The index of 4/4, where the practice starts. */
export const INITIAL_TIME_INDEX = 2;

/** The time signatures the practice offers, in picker order: 2/4, 3/4, 4/4, 3/8. */
export class ChordTimeNotifier extends ChangeNotifier {
  readonly times: readonly TimeEntity[] = [
    new TimeEntity({ beatType: BeatType.quarter, beats: 2 }),
    new TimeEntity({ beatType: BeatType.quarter, beats: 3 }),
    new TimeEntity({ beatType: BeatType.quarter, beats: 4 }),
    new TimeEntity({ beatType: BeatType.eighth, beats: 3 }),
  ];
}

export const chordTimeProvider = new ChangeNotifierProvider(() => new ChordTimeNotifier(), {
  name: "chordTimeProvider",
  autoDispose: true,
});
