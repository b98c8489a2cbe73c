import { ChangeNotifier } from "../../../common/change_notifier";
import { ViewConfig } from "../../config/view_config";
import type { LayoutScore } from "../../layout/layout_score";
import { ScoreViewController } from "./score_view_controller";

/** The view configuration and the layout entry of one shown score. */
export class LayoutScoreController extends ChangeNotifier {
  readonly scoreViewController: ScoreViewController;
  private _layoutScore: LayoutScore | null = null;

  constructor(viewConfig?: ViewConfig | null) {
    super();
    this.scoreViewController = new ScoreViewController(viewConfig ?? new ViewConfig());
  }

  /** The layout entry of the shown score; the score controller installs it when it is made. */
  get layoutScore(): LayoutScore {
    if (!this._layoutScore) throw new Error("No LayoutScore was installed in this controller yet");
    return this._layoutScore;
  }

  set layoutScore(layoutScore: LayoutScore) {
    this._layoutScore = layoutScore;
  }

  get hasLayoutScore(): boolean {
    return this._layoutScore !== null;
  }
}
