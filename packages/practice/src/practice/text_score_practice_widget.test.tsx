/*
 * Calls the two view components as plain functions and inspects the React elements they return, so
 * nothing is rendered. The text score must come back inside the time recorder when the view
 * records the time, and in a bare fragment when the input does; the falling notes always take the
 * fragment.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { TimeRecordType } from "../common/practice_arg_entity";
import { ScoreKey, TimeReportType } from "../common/practice_time_entity";
import { TimeRecorderWidget } from "../common/time_recorder_widget";
import { FallingPracticeController } from "./falling_practice_controller";
import { PracticeFallingWidget } from "./practice_falling_widget";
import type { TextPracticeController } from "./text_practice_controller";
import { TextScorePracticeWidget } from "./text_score_practice_widget";

const child = <span>score</span>;
type Shown = ReactElement<{ scoreKey?: ScoreKey; child?: unknown; children?: unknown }>;

/**
 * The controller is a bare object holding the two fields the widget reads, so a widget that starts
 * reading a third one gets undefined here.
 */
const textPage = (timeRecordType: TimeRecordType) =>
  TextScorePracticeWidget({
    child,
    controller: { scoreId: "s-9", timeRecordType } as unknown as TextPracticeController,
  }) as Shown;

describe("the front-ends' views", () => {
  it("wrap the text score in the page-time recorder, keyed as score practice of its score", () => {
    const shown = textPage(TimeRecordType.widget);
    expect(shown.type).toBe(TimeRecorderWidget);
    const key = shown.props.scoreKey!;
    expect(key.equals(new ScoreKey("s-9", TimeReportType.scorePractice))).toBe(true);
    // The recorder takes its content through its child prop, while a fragment keeps it in
    // children, hence the different prop read in the cases below.
    expect(shown.props.child).toBe(child);
  });

  it.each([
    ["the text score when its input records the time", () => textPage(TimeRecordType.io)],
    [
      "the falling notes",
      () => PracticeFallingWidget({ child, controller: new FallingPracticeController() }) as Shown,
    ],
  ])("show %s unchanged", (_what, show) => {
    const shown = show();
    expect(shown.type).not.toBe(TimeRecorderWidget);
    expect(shown.props.children).toBe(child);
  });
});
