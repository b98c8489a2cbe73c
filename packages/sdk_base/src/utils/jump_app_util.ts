import { CommonApi } from "../host_channels/common_api";
import type { AppInfo } from "./app_info";

/** Opens the maker's other apps, or their store pages, through the host. */
export class JumpAppUtil {
  static jumpApp(appInfo: AppInfo): Promise<void> {
    return new CommonApi().jumpToApp(appInfo.packageName);
  }

  static jumpToMarket(appInfo: AppInfo): Promise<void> {
    return new CommonApi().jumpToMarket(appInfo.packageName);
  }
}
