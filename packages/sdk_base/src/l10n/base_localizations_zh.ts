import { BaseLocalizations } from "./base_localizations";

export class BaseLocalizationsZh extends BaseLocalizations {
  readonly serverBusy = "服务器繁忙，请稍后重试";
  readonly illegalRequest = "请求不合法";
  readonly networkConnectionFailed = "网络连接失败";
}
