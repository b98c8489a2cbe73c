import { OneKeyLoginConfig, type OneKeyLoginConfigFields } from "../pigeons/one_key_login_config";

/** A config with every field set, for tests; `overrides` change single fields. */
export function sampleLoginConfig(
  overrides: Partial<OneKeyLoginConfigFields> = {},
): OneKeyLoginConfig {
  return new OneKeyLoginConfig({
    logoImage: "assets/logo.webp",
    userAgreementUrl: "https://pages.example/agreement",
    privacyUrl: "https://pages.example/privacy",
    showBack: true,
    appName: "欧维尤克里里",
    selectedImage: "assets/checked.webp",
    unselectedImage: "assets/unchecked.webp",
    changeNumberText: "切换号码",
    changeWayImage: "assets/change.webp",
    oneKeyLoginText: "一键登录",
    exitImage: "assets/exit.webp",
    backImage: "assets/back.webp",
    navBackImage: "assets/nav_back.webp",
    backgroundImage: "assets/bg.webp",
    backgroundColor: 0xff101820,
    maskColor: 0x99000000,
    titleColor: 0xffffffff,
    secondaryTextColor: 0xff8a8f99,
    linkColor: 0xff4aa3ff,
    buttonColor: 0xffff7a00,
    buttonTextColor: 0xffffffff,
    fieldBackgroundColor: 0xff22262e,
    fieldHintColor: 0xff6b7280,
    fieldTextColor: 0xfff5f5f5,
    landscape: false,
    landscapeTitle: "登录",
    supportLoginTypes: ["qrcode", "google"],
    ...overrides,
  });
}
