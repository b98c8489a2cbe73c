import { ChangeNotifier, type ChordGUUIModel, type Score, type TimeEntity } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import type { ScorePlayerNotifier } from "../../../common/notifier/score_player_notifier";
import { ChordBrushType, ChordBrushTypeExt } from "../entity/chord_brush_entity";
import { ScoreRhythmType, ScoreRhythmTypeExt } from "../entity/chord_rhythm_entity";
import { ScoreDataTool } from "../tool/score_data_tool";
import type { ChordPracticeNotifier } from "./chord_practice_notifier";

/** The tempo the exercises play at. */
export const EXERCISE_TEMPO = 60;

/** Every exercise of a chord in a time, in tab order, and how many are picking patterns. */
export function buildExercises(
  chord: ChordGUUIModel,
  time: TimeEntity,
): { scores: Score[]; rhythmCount: number } {
  const tool = ScoreDataTool.instance;
  const scores: Score[] = [];
  for (const type of ScoreRhythmType.values) {
    for (const entity of ScoreRhythmTypeExt.getScoreEntity(type, chord, time)) {
      scores.push(tool.getScoreModel(entity));
    }
  }
  const rhythmCount = scores.length;
  scores.push(tool.getArpeggioScore(chord, time));
  for (const type of ChordBrushType.values) {
    for (const entity of ChordBrushTypeExt.getScoreEntity(type, chord, time)) {
      scores.push(tool.getScoreModel(entity));
    }
  }
  return { scores, rhythmCount };
}

/** The exercises shown: those of the current chord and time. */
export class ChordScoreNotifier extends ChangeNotifier {
  readonly scores = new ValueNotifier<readonly Score[]>([]);
  readonly chord = new ValueNotifier<ChordGUUIModel | undefined>(undefined);
  readonly time = new ValueNotifier<TimeEntity | undefined>(undefined);
  rhythmCount = 0;

  constructor(
    private readonly _practice: () => ChordPracticeNotifier,
    private readonly _player: () => ScorePlayerNotifier,
  ) {
    super();
  }

  /** Builds the exercises again for a new chord, a new time, or both. */
  setScoreModels(options: { model?: ChordGUUIModel; time?: TimeEntity }): void {
    if (options.model !== undefined) this.chord.value = options.model;
    if (options.time !== undefined) this.time.value = options.time;
    const chord = this.chord.value;
    const time = this.time.value;
    if (chord === undefined || time === undefined) return;
    const { scores, rhythmCount } = buildExercises(chord, time);
    this.rhythmCount = rhythmCount;
    const first = scores[0];
    // The list is replaced first, so that the exercise's views are found under its id.
    this.scores.value = scores;
    if (first !== undefined) {
      this._practice().refreshData(first);
      this.loadToPlayer(first);
    }
    this.notifyListeners();
  }

  /** Loads an exercise into the shared score player, not started. */
  loadToPlayer(score: Score): void {
    this._player()
      .loadDataToScorePlayer(score, { speed: EXERCISE_TEMPO, loop: false, playNow: false })
      .catch((e: unknown) => console.warn("the exercise could not be loaded to play", e));
  }

  /** The unique score id of an exercise's view: its place in the list; none for another score. */
  getScoreId(score: Score): string | undefined {
    const at = this.scores.value.indexOf(score);
    return at < 0 ? undefined : String(at);
  }
}
