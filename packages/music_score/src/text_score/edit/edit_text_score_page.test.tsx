// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { Overlay, OverlayState } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { stubLyricListSize } from "../fixtures/lyric_list_size";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { setMeasuringCanvas } from "../../score_widget/canvas/score_canvas";
import {
  recordPageCanvases,
  restorePageCanvases,
} from "../../score_widget/fixtures/page_canvas_contexts";
import { RecordingCanvas } from "../../score_widget/fixtures/recording_canvas";
import { EXAMPLE_TEXT, EditTextScorePage, previewEntity } from "./edit_text_score_page";
import { TextScoreEditEntity } from "./entity/text_score_edit_entity";
import { CAPO_LABELS, capoLabel } from "./widget/capo_choose_card";

let root: Root;
let container: HTMLElement;
let handed: TextScoreEditEntity[];

/**
 * Undoes the list size stub; set in `beforeAll` and called once in `afterAll`.
 */
let restoreListSize: () => void;

// This set-up is global to the process, so it runs once for the file, while the container and the
// root are made anew for each test. The act flag has to be set before the first `act` call, or
// React warns that the environment does not support it.
beforeAll(() => {
  restoreListSize = stubLyricListSize(360, 640);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setMeasuringCanvas(new RecordingCanvas());
  recordPageCanvases();
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => {
  restoreListSize();
  restorePageCanvases();
  Device.reset();
});
beforeEach(() => {
  handed = [];
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting within `act` flushes the effects' clean-ups while the container is still in the
// document.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

/**
 * Waits one timer turn inside `act`, so that promise callbacks and zero-delay timers queued by a
 * tap have run and their state updates are rendered before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const one = (testId: string) => container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const tap = async (testId: string) => {
  await act(async () => one(testId)!.click());
  await settle();
};

async function show(editEntity?: TextScoreEditEntity) {
  await act(async () =>
    root.render(
      <Overlay overlay={new OverlayState()}>
        <EditTextScorePage
          scoreType={ScoreType.tab4}
          instrument={Instrument.ukulele}
          uiConfig={{ mainColor: "#c79353", buttonTextColor: "#fff" }}
          onComplete={(e) => handed.push(e)}
          editEntity={editEntity}
          toast={() => {}}
        />
      </Overlay>,
    ),
  );
  await settle();
}

/**
 * Forty is the wheel's item height: position 3 scrolls to 120, which the wheel's handler rounds
 * back to 120 / 40 = 3. The event is sent by hand so that the handler runs within this `act`.
 */
async function turnWheel(position: number) {
  const wheel = one("wheel")!;
  await act(async () => {
    wheel.scrollTop = position * 40;
    wheel.dispatchEvent(new Event("scroll"));
  });
}

describe("capo", () => {
  test.each([
    [0, "空品"],
    [1, "1品"],
    [10, "10品"],
    [12, "空品"],
  ])("capo %i shows %s", (capo, label) => expect(capoLabel(capo)).toBe(label));

  // A cancelled turn is dropped with the sheet that held it. Capo 12 has no label, as the labels
  // end at index 10, so the wheel starts at 0. That start is fixed when the page mounts: after 3
  // was confirmed the reopened wheel stands at 0 again, and confirming it unturned sets the label
  // back to "空品".
  test("the wheel opens at the starting capo; only 确定 changes it", async () => {
    const entity = new TextScoreEditEntity({ capo: 12, content: "x" });
    await show(entity);
    expect(one("capo-label")!.textContent).toBe("空品");
    await tap("capo-card");
    expect(one("wheel")!.scrollTop).toBe(0);
    await turnWheel(3);
    await tap("sheet-cancel");
    expect(one("edit-score-sheet")).toBeNull();
    expect(one("capo-label")!.textContent).toBe("空品");
    await tap("capo-card");
    await turnWheel(3);
    await tap("sheet-confirm");
    expect(one("capo-label")!.textContent).toBe(CAPO_LABELS[3]);
    await tap("complete");
    await tap("capo-card");
    expect(one("wheel")!.scrollTop).toBe(0);
    await tap("sheet-confirm");
    expect(one("capo-label")!.textContent).toBe("空品");
  });
});

describe("pages", () => {
  test("the preview of an empty content shows the example text", () => {
    const edited = new TextScoreEditEntity({ subtitle: "送别", capo: 2 });
    const entity = previewEntity(edited, ScoreType.tab4, Instrument.ukulele);
    expect([entity.content, entity.title, entity.capo]).toEqual([EXAMPLE_TEXT, "送别", 2]);
  });

  test.each([
    ["preview", "preview-page", "和弦弹唱谱"],
    ["help-icon", "help-page", "帮助"],
  ])(
    "%s opens a page titled as it should and its back icon closes it",
    async (button, page, title) => {
      // The editor stays mounted below the pushed page with a back arrow of its own, so the title
      // and the arrow are looked up within the page, not in the whole container.
      await show();
      await tap(button);
      expect(one(page)).not.toBeNull();
      expect(one(page)!.querySelector('[data-testid="title-bar-title"]')!.textContent).toBe(title);
      await act(async () =>
        one(page)!.querySelector<HTMLElement>('[data-testid="back-arrow"]')!.click(),
      );
      await settle();
      expect(one(page)).toBeNull();
    },
  );

  test("a preview has no header controls", async () => {
    await show(new TextScoreEditEntity({ content: "[C]长亭外" }));
    await tap("preview");
    expect(one("transpose-add")).toBeNull();
    expect(one("chord-style-number")).toBeNull();
  });
});
