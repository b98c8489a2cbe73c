import { ObservableValue } from "../../../common/observable_value";
import type { ViewConfig } from "../../config/view_config";
import { setFontSizeAndClearFactory } from "../../drawable/symbol_factory";

/**
 * The view configuration of a score view and its publication: callers change `viewConfig` in
 * place and call `refreshConfigNotifier`, which hands the view a copy and so lays the score out
 * again.
 */
export class ScoreViewController {
  /** The working configuration, changed in place by callers. */
  readonly viewConfig: ViewConfig;
  /** What the view lays out with: the configuration given at first, afterwards always copies. */
  readonly configNotifier: ObservableValue<ViewConfig>;

  constructor(viewConfig: ViewConfig) {
    this.viewConfig = viewConfig.copy;
    this.configNotifier = new ObservableValue(viewConfig);
  }

  /** Publishes the working configuration when it differs from the published one. */
  refreshConfigNotifier(): void {
    if (this.viewConfig.equals(this.configNotifier.value)) return;
    // Set again, so that sizes derived from a font size assigned in place and the cached glyphs
    // follow it.
    const fontCfg = this.viewConfig.fontCfg;
    setFontSizeAndClearFactory(fontCfg, fontCfg.fontSize);
    this.configNotifier.value = this.viewConfig.copy;
  }
}
