// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { ChangeNotifier, ScoreParseError, ScoreParseErrorType } from "@uke/music_score";
import { Device } from "@uke/core";
import { ValueNotifier } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { TimeRecordType } from "../common/practice_arg_entity";
import { AIPracticeTapImpl } from "./ai_practice_tap_impl";
import type { PracticeController } from "./controller/practice_controller";
import { MusicPageType } from "./practice_global_setting";
import { LOADING_SCORE_TEXT } from "./loading_score_text";
import {
  SCORE_UNREADABLE_TEXT,
  PracticeScoreWidget,
  layoutOf,
  pinchedStaffHeight,
} from "./practice_score_widget";

// React logs a warning for updates inside act unless this global is true, so it is set before the
// first render here.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => Device.reset());

describe("the practice score view", () => {
  test.each([
    [MusicPageType.scroll, true, "flow"],
    [MusicPageType.page, true, "doublePaged"],
    [MusicPageType.page, false, "singlePaged"],
  ])("page type %s with double page %s lays out %s", (type, double, layout) => {
    expect(layoutOf(type, double)).toBe(layout);
  });

  // 28 times 1.26 is 35.28, and the fraction is cut off, which leaves 35.
  test("a pinch of 1.26 from 28 asks for 35", () => {
    expect(pinchedStaffHeight(28, 1.26)).toBe(35);
  });

  test("before the score loads it says so; a parse error shows the error card, an unreadable file that it cannot be opened", () => {
    // With no score UI controller, the widget only needs these members: the staff height, key and
    // pinch code returns early. Extending ChangeNotifier gives the widget's listeners something to
    // subscribe to, and the cast below covers the rest of the controller type.
    const practice = Object.assign(new ChangeNotifier(), {
      scoreUIController: null,
      scoreController: undefined,
      curShowPartIds: [],
      scoreParseError: new ValueNotifier<ScoreParseError | null>(null),
      scoreUnreadable: new ValueNotifier(false),
      timeRecordType: TimeRecordType.io,
      overlayContext: null,
    });
    const container = document.createElement("div");
    const root = createRoot(container);
    const view = (
      <PracticeScoreWidget
        practiceController={practice as unknown as PracticeController}
        titleExtraHeight={44}
        flowSize={400}
        topOffset={44}
        pageTap={new AIPracticeTapImpl(() => null)}
        viewCallback={() => {}}
      />
    );
    act(() => root.render(view));
    expect(container.textContent).toContain(LOADING_SCORE_TEXT);
    // The change goes through the notifier alone, with no second render call, so this also shows
    // that the widget listens to it.
    act(() => {
      practice.scoreParseError.value = new ScoreParseError(ScoreParseErrorType.values[0]!);
    });
    expect(container.textContent).not.toContain(LOADING_SCORE_TEXT);
    // The parse error is cleared first because the widget checks it before the unreadable flag and
    // would keep showing the error card.
    act(() => {
      practice.scoreParseError.value = null;
      practice.scoreUnreadable.value = true;
    });
    // An exact match also shows that the empty overlay layer beside the content adds no text.
    expect(container.textContent).toBe(SCORE_UNREADABLE_TEXT);
    act(() => root.unmount());
  });
});
