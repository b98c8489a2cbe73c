import { Base, BaseValue } from "@uke/sdk_base";

/** The distribution channels of study tablets; the app shows less on them. */
export const STUDY_PAD_CHANNELS: readonly string[] = ["dadarod"];

/** The address of one of the base service's agreement pages for this app and its channel. */
function agreementUrl(page: string): string {
  const appPackage = encodeURIComponent(AppConfig._netPackage);
  const channel = encodeURIComponent(BaseValue.channel);
  return `${Base.currentBaseHost}/base/agreement/${page}?appPackage=${appPackage}&appChannel=${channel}`;
}

/** The app's fixed addresses and distribution facts. */
export const AppConfig = {
  get _netPackage(): string {
    return `${BaseValue.appName}_android`;
  },

  get userAgreement(): string {
    return agreementUrl("user.html");
  },

  get privacy(): string {
    return agreementUrl("privacy.html");
  },

  get studyPad(): boolean {
    return STUDY_PAD_CHANNELS.includes(BaseValue.channel);
  },
};
