import { ObservableValue } from "../../../common/observable_value";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import type { ScoreRow } from "../../component/score_row";
import type { ViewConfig } from "../../config/view_config";
import type { AdjustScrollPositionFromType } from "./adjust_scroll_position_from_type";
import { LayoutScoreController } from "./layout_score_controller";
import {
  NormalScorePageController,
  type NormalScorePageControllerOptions,
} from "./normal_score_page_controller";
import type { PageTurnController } from "./page_turn_controller";

export type ScreenOrientation = "portrait" | "landscape";

/** Insets of a score view. */
export interface ViewPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroViewPadding: ViewPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** The flow list's scroll physics: `never` while two fingers are on the score; null: the default. */
export type FlowScrollPhysics = "scrollable" | "never";

export type NormalScoreControllerOptions = NormalScorePageControllerOptions;

/**
 * The reading mode and geometry of a score view, and through its page controller the way the view
 * follows a note.
 */
export class NormalScoreController extends LayoutScoreController {
  readType: ScoreReadType = ScoreReadType.flow;
  orientation: ScreenOrientation = "portrait";
  /** In flow, how far below the viewport's top a followed row is put. */
  scrollTopOffset = 0;
  viewPadding: ViewPadding = zeroViewPadding;
  /** The rows of the flow view, set by the view after each layout in flow. */
  flowRows: ScoreRow[] | null = null;
  /** The blank space the flow list keeps after its last row. */
  flowBottomSpace = 0;
  /** The height of the flow list's visible area. */
  viewportHeight = 0;
  pageList: ScoreRow[][] = [];
  readonly scrollPhysicsNotifier = new ObservableValue<FlowScrollPhysics | null>(null);
  readonly normalScorePageController: NormalScorePageController;

  constructor(viewConfig?: ViewConfig | null, options: NormalScoreControllerOptions = {}) {
    super(viewConfig);
    // Made last, so that the page controller finds every field of its controller in place; a
    // subclass's own fields are not set yet when its maker runs.
    this.normalScorePageController = this.makePageController(options);
  }

  /** Makes the page controller; a subclass may make a subclass of it. */
  protected makePageController(options: NormalScoreControllerOptions): NormalScorePageController {
    return new NormalScorePageController(this, options);
  }

  get pageTurnNotify(): PageTurnController {
    return this.normalScorePageController.pageTurnNotify;
  }

  adjustScrollPosition(noteId: number, fromType: AdjustScrollPositionFromType): void {
    this.normalScorePageController.adjustScrollPosition(noteId, fromType);
  }

  setPageList(pages: ScoreRow[][], readType: ScoreReadType): void {
    this.pageList = pages;
    this.pageTurnNotify.setMaxPageNum(pages.length, readType === ScoreReadType.doublePaged);
  }

  /** Keeps the insets; the size is not needed. */
  setScrollViewSize(_size: { width: number; height: number }, insets: ViewPadding): void {
    this.viewPadding = insets;
  }

  switchToPortrait(): void {
    this.orientation = "portrait";
  }

  switchToLandscape(): void {
    this.orientation = "landscape";
  }

  /** Takes effect at the view's next build; nobody is told. */
  changePageType(readType: ScoreReadType): void {
    this.readType = readType;
  }

  switchToSinglePageType(): void {
    this.changePageType(ScoreReadType.singlePaged);
  }

  switchToDoublePageType(): void {
    this.changePageType(ScoreReadType.doublePaged);
  }

  switchToFlowType(bottomSpace: number, height: number): void {
    this.changePageType(ScoreReadType.flow);
    this.flowBottomSpace = bottomSpace;
    this.viewportHeight = height;
  }

  override dispose(): void {
    this.normalScorePageController.dispose();
    super.dispose();
  }
}
