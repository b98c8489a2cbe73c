import { CommonApi, logger } from "@uke/sdk_base";
import { SPKeys, SPUtil } from "../../common/util/sp_util";

/** The host's record of the privacy consent. */
export type PrivacyHost = Pick<CommonApi, "showPrivacy" | "agreePrivacy">;

/** What the splash page does after the consent check or a fresh consent. */
export interface SplashFlowDeps {
  readonly host?: PrivacyHost;
  readonly initAfterSplash: (onNetworkFail?: () => void) => Promise<void>;
  readonly updateReviewState: () => Promise<void>;
  readonly setIsFirstEnter: (value: boolean) => Promise<void>;
  readonly studyPad: () => boolean;
  /** Puts the named page in place of the splash page. */
  readonly replaceWith: (route: string) => void;
  readonly showNetworkFail: () => void;
}

export const HOME_PAGE_ROUTE = "/HomePage";
export const GUIDE_PAGE_ONE_ROUTE = "/GuidePageOne";
export const GUIDE_PAGE_TWO_ROUTE = "/GuidePageTwo";

/** The consent check and the agree step of the splash page. */
export class SplashSPTool {
  private readonly _host: PrivacyHost;
  private _checked: Promise<boolean> | undefined;

  constructor(private readonly _deps: SplashFlowDeps) {
    this._host = _deps.host ?? new CommonApi();
  }

  /**
   * Whether the user may go on: the host holds the consent, or a consent given under an earlier
   * version (the preference) is recorded with the host now.
   */
  async ifAgree(): Promise<boolean> {
    let onRecord = false;
    try {
      onRecord = await this._host.showPrivacy();
    } catch (e) {
      logger.d(`showPrivacy failed: ${String(e)}`);
    }
    if (onRecord) return true;
    if (!SPUtil.getBool(SPKeys.agreePrivacy)) return false;
    try {
      await this._host.agreePrivacy();
    } catch (e) {
      // The consent stands; the host is told again on the next launch.
      logger.d(`agreePrivacy failed: ${String(e)}`);
    }
    return true;
  }

  /** On the page's creation, once: with a consent on record the start-up goes on to home. */
  checkPrivacy(): Promise<boolean> {
    return (this._checked ??= this._checkPrivacy());
  }

  private async _checkPrivacy(): Promise<boolean> {
    const agreed = await this.ifAgree();
    if (agreed)
      void this._deps.initAfterSplash().then(
        () => this._deps.replaceWith(HOME_PAGE_ROUTE),
        (e: unknown) => logger.d(`initAfterSplash failed: ${String(e)}`),
      );
    return agreed;
  }

  /**
   * "同意": the host records the consent (a failure stops here and the dialog stays), then the
   * start-up goes on to the first guide page.
   */
  async agree(): Promise<void> {
    await this._host.agreePrivacy();
    await this._deps.setIsFirstEnter(false);
    await this._deps.initAfterSplash(this._deps.showNetworkFail);
    void this._deps.updateReviewState();
    this._deps.replaceWith(this._deps.studyPad() ? GUIDE_PAGE_TWO_ROUTE : GUIDE_PAGE_ONE_ROUTE);
  }
}
