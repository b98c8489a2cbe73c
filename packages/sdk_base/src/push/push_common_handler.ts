import { CrashCatch } from "../crash/crash_catch";
import { CommonApi } from "../host_channels/common_api";
import { AppInfo } from "../utils/app_info";
import { JumpAppUtil } from "../utils/jump_app_util";

// Links are routed without waiting for the host; a host failure is an error nobody awaits, so it
// goes where such errors go: the crash catcher.
function unawaited(call: Promise<void>): void {
  call.catch((e: unknown) =>
    CrashCatch.onPlatformError(e, e instanceof Error ? (e.stack ?? null) : null),
  );
}

/** The actions behind the router's built-in paths. */
export class PushCommonHandler {
  goAppStore(link: string): void {
    unawaited(new CommonApi().goAppStore(link));
  }

  /** Any package, known or not: the host decides whether it can open it. */
  jumpApp(packageName: string): void {
    unawaited(new CommonApi().jumpToApp(packageName));
  }

  /** Only the maker's own apps have a store page to go to. */
  jumpToMarket(packageName: string): void {
    const app = AppInfo.fromPackageName(packageName);
    if (app) unawaited(JumpAppUtil.jumpToMarket(app));
  }
}
