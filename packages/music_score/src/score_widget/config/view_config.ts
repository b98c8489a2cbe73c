/*
 * Bundles the three configurations into one value, filling in a default for each one not given.
 * Equality rests on props, while copy rebuilds the bundle from copies of its parts, so replacing
 * or changing a part of the copy leaves the source's own part alone.
 */
import { Equatable } from "@uke/core";
import { FontConfig } from "./font_config";
import { MeasureConfig } from "./measure_config";
import { PageConfig } from "./page_config";

/** Everything a laid-out score is drawn from: font, measure spacing and page settings. */
export class ViewConfig extends Equatable {
  fontCfg: FontConfig;
  measureCfg: MeasureConfig;
  pageCfg: PageConfig;

  constructor(
    options: { fontCfg?: FontConfig; measureCfg?: MeasureConfig; pageCfg?: PageConfig } = {},
  ) {
    super();
    this.fontCfg = options.fontCfg ?? new FontConfig({ fontSize: 28 });
    this.measureCfg = options.measureCfg ?? new MeasureConfig();
    this.pageCfg = options.pageCfg ?? new PageConfig();
  }

  /**
   * The last two entries are constants, so only the three configurations can tell two instances
   * apart.
   */
  get props(): readonly unknown[] {
    return [this.fontCfg, this.measureCfg, this.pageCfg, true, null];
  }

  get copy(): ViewConfig {
    return new ViewConfig({
      fontCfg: this.fontCfg.copy,
      measureCfg: this.measureCfg.copy,
      pageCfg: this.pageCfg.copy,
    });
  }
}
