import { Base, BaseValue } from "@uke/sdk_base";

/** The address of one of the base service's agreement pages for this app and its channel. */
function agreementUrl(page: string): string {
  const appPackage = encodeURIComponent(`${BaseValue.appName}_android`);
  const channel = encodeURIComponent(BaseValue.channel);
  return `${Base.currentBaseHost}/base/agreement/${page}?appPackage=${appPackage}&appChannel=${channel}`;
}

/** The app's fixed addresses. */
export const AppConfig = {
  get userAgreement(): string {
    return agreementUrl("user.html");
  },

  get privacy(): string {
    return agreementUrl("privacy.html");
  },
};
