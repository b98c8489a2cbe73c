/*
 * Checks three controllers of the score view in rising order of scope: the one that edits and
 * publishes a view configuration, the one that pairs it with a layout entry, and the one that adds
 * reading mode, insets and page state. No view is mounted; the tests call setters and read back
 * what the controllers report. The page controller takes orientation and top padding from its
 * owner at each read, so values set on the one are checked through the other.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { PageConfig } from "../../config/page_config";
import { ViewConfig } from "../../config/view_config";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { FakePageView, followRow } from "../../fixtures/follow_stand_ins";
import { LayoutScore } from "../../layout/layout_score";
import { AdjustScrollPositionFromType } from "./adjust_scroll_position_from_type";
import { LayoutScoreController } from "./layout_score_controller";
import {
  NormalScoreController,
  type NormalScoreControllerOptions,
} from "./normal_score_controller";
import { NormalScorePageController } from "./normal_score_page_controller";
import { ScoreViewController } from "./score_view_controller";

afterEach(() => {
  // The glyph cache test spies on a static method, which would otherwise stay wrapped for the
  // tests after it.
  vi.restoreAllMocks();
});

describe("ScoreViewController", () => {
  test("works on a copy and publishes the configuration it was made with first", () => {
    const given = new ViewConfig();
    const views = new ScoreViewController(given);
    // The notifier starts with the very object passed in, while edits go to a separate, equal
    // copy, so changing `viewConfig` does not reach what listeners already hold.
    expect(views.configNotifier.value).toBe(given);
    expect(views.viewConfig).not.toBe(given);
    expect(views.viewConfig.equals(given)).toBe(true);
  });

  test("publishes a changed configuration once, as a copy with the glyph cache cleared", () => {
    const views = new ScoreViewController(new ViewConfig());
    const clear = vi.spyOn(SymbolFactory, "clearCache");
    const published = vi.fn();
    views.configNotifier.addListener(published);
    views.refreshConfigNotifier();
    // A refresh without an edit stays silent: no listener runs and the glyph cache is kept.
    expect([published.mock.calls.length, clear.mock.calls.length]).toEqual([0, 0]);

    views.viewConfig.pageCfg.rowSpacing = 12;
    views.refreshConfigNotifier();
    // This second call finds nothing new since the one before it, so both counts stay at 1.
    views.refreshConfigNotifier();
    expect([published.mock.calls.length, clear.mock.calls.length]).toEqual([1, 1]);
    // Were the working object itself published, the next edit in place would change the published
    // value with it, and comparing the two could find no difference.
    expect(views.configNotifier.value).not.toBe(views.viewConfig);
    expect(views.configNotifier.value.pageCfg.rowSpacing).toBe(12);
  });

  test("a font size assigned in place is published with its derived sizes", () => {
    const views = new ScoreViewController(new ViewConfig());
    views.viewConfig.fontCfg.fontSize = 40;
    views.refreshConfigNotifier();
    // The staff space is a quarter of the font size, here 40 / 4 = 10, and has to be right in the
    // working copy as well as in the published one.
    expect([
      views.viewConfig.fontCfg.staffSpace,
      views.configNotifier.value.fontCfg.fontSize,
    ]).toEqual([10, 40]);
    expect(views.configNotifier.value.fontCfg.staffSpace).toBe(10);
  });
});

describe("LayoutScoreController", () => {
  test("takes the default configuration when given none", () => {
    const layout = new LayoutScoreController();
    expect(layout.scoreViewController.viewConfig.equals(new ViewConfig())).toBe(true);
    const spaced = new LayoutScoreController(
      new ViewConfig({ pageCfg: new PageConfig({ rowSpacing: 9 }) }),
    );
    expect(spaced.scoreViewController.viewConfig.pageCfg.rowSpacing).toBe(9);
  });

  test("tells clearly when no layout score was installed", () => {
    const layout = new LayoutScoreController();
    expect(layout.hasLayoutScore).toBe(false);
    // The getter throws instead of returning null, so code that may run before the installation
    // has to ask `hasLayoutScore` first.
    expect(() => layout.layoutScore).toThrow("No LayoutScore");
    const score = new LayoutScore(null);
    layout.layoutScore = score;
    expect([layout.hasLayoutScore, layout.layoutScore]).toEqual([true, score]);
  });
});

describe("NormalScoreController", () => {
  test("hands the page count and the double-page flag to the page state", () => {
    const controller = new NormalScoreController();
    const pages = [0, 1, 2, 3].map((p) => [followRow(0, { noteIds: [p] })]);
    controller.setPageList(pages, ScoreReadType.doublePaged);
    // The list is kept by reference, not copied.
    expect(controller.pageList).toBe(pages);
    expect([controller.pageTurnNotify.pageCount, controller.pageTurnNotify.isDoublePage]).toEqual([
      4,
      true,
    ]);
    // A later call replaces both values, so a shorter list brings the count down from 4 to 2.
    controller.setPageList(pages.slice(0, 2), ScoreReadType.singlePaged);
    expect([controller.pageTurnNotify.pageCount, controller.pageTurnNotify.isDoublePage]).toEqual([
      2,
      false,
    ]);
  });

  test("keeps the view's insets, orientation and flow geometry; a read-type switch tells nobody", () => {
    const controller = new NormalScoreController();
    const told = vi.fn();
    controller.addListener(told);
    const insets = { left: 1, top: 2, right: 3, bottom: 4 };
    controller.setScrollViewSize({ width: 300, height: 500 }, insets);
    controller.switchToLandscape();
    controller.switchToDoublePageType();
    const pages = controller.normalScorePageController;
    expect([controller.readType, pages.screenOrientation, pages.pagePaddingTop]).toEqual([
      ScoreReadType.doublePaged,
      "landscape",
      2,
    ]);
    controller.switchToPortrait();
    controller.switchToFlowType(40, 640);
    expect([controller.readType, controller.flowBottomSpace, controller.viewportHeight]).toEqual([
      ScoreReadType.flow,
      40,
      640,
    ]);
    expect([pages.screenOrientation, controller.scrollPhysicsNotifier.value]).toEqual([
      "portrait",
      null,
    ]);
    // The listener was added before the first setter, so this covers the insets and the
    // orientation as well as the read type.
    expect(told).not.toHaveBeenCalled();
  });

  test("a subclass makes its own page controller, which then follows the notes", () => {
    class PracticePageController extends NormalScorePageController {
      readonly followed: number[] = [];

      override adjustScrollPosition(noteId: number): void {
        this.followed.push(noteId);
      }
    }
    class PracticeController extends NormalScoreController {
      protected override makePageController(
        options: NormalScoreControllerOptions,
      ): NormalScorePageController {
        return new PracticePageController(this, options);
      }
    }
    const controller = new PracticeController();
    const pages = controller.normalScorePageController;
    expect(pages).toBeInstanceOf(PracticePageController);
    // The page controller's constructor hands itself to the turn controller, which therefore works
    // with the subclass instance.
    expect(controller.pageTurnNotify.pageController).toBe(pages);
    controller.adjustScrollPosition(7, AdjustScrollPositionFromType.ai);
    expect((pages as PracticePageController).followed).toEqual([7]);
  });

  test("dispose lets go of the views", () => {
    const controller = new NormalScoreController();
    const pages = controller.normalScorePageController;
    pages.attachPageView(new FakePageView(1));
    controller.dispose();
    // An attached view would answer with its front item; null shows that the reference is gone.
    expect([pages.hasPageView, pages.pageViewItem]).toEqual([false, null]);
  });
});
