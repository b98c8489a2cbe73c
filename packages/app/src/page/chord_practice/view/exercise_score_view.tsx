import {
  FontConfig,
  MeasureConfig,
  NormalScoreController,
  ScoreController,
  ViewConfig,
  type ColorQuerier,
  type Score,
} from "@uke/music_score";
import { ScoreWidget } from "@uke/music_score/painter";
import { useEffect, useMemo } from "react";
import { SizeExtension } from "../../../common/util/size_extension";

const { minSp } = SizeExtension;

/** The view configuration of one exercise: a large font, the one measure filling its row. */
export function exerciseViewConfig(): ViewConfig {
  return new ViewConfig({
    fontCfg: new FontConfig({ fontSize: minSp(28) }),
    measureCfg: new MeasureConfig({ lastRowFillThresholdPercent: 0.1, resizeTheLastRow: true }),
  });
}

export interface ExerciseScoreViewProps {
  score: Score;
  uniqueScoreId: string;
  colorQuerier: ColorQuerier;
  width: number;
  height: number;
}

/** One exercise drawn by the score view, its notes coloured by the practice. */
export function ExerciseScoreView(props: ExerciseScoreViewProps) {
  const { score } = props;
  const controller = useMemo(
    () => ScoreController.normal(new NormalScoreController(exerciseViewConfig()), score),
    [score],
  );
  useEffect(() => () => controller.destroy(), [controller]);
  return (
    <div data-testid="exercise-score" data-score-id={props.uniqueScoreId}>
      <ScoreWidget.normal
        controller={controller}
        width={props.width}
        height={props.height}
        uniqueScoreId={props.uniqueScoreId}
        colorQuerier={props.colorQuerier}
      />
    </div>
  );
}
