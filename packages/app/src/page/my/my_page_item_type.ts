import { makeEnum, type EnumValue } from "@uke/core";
import { Base } from "@uke/sdk_base";
import { AppConfig } from "../../common/config/app_config";

export const CUSTOMER_SERVICE_PATH = "/ads/customer_service";
/** The maker's address for business enquiries. */
export const BUSINESS_EMAIL = "cooperation@kestrel.example";

/** The rows of the personal and about pages. */
export const MyPageItemType = makeEnum("MyPageItemType", {
  account: { title: "我的账号" },
  feedback: { title: "客服&意见反馈" },
  about: { title: "关于" },
  userAgreement: { title: "用户协议" },
  privacy: { title: "隐私协议" },
});
export type MyPageItemType = EnumValue<typeof MyPageItemType>;

export const MyPageItemTypeExt = {
  /** The web page a row opens; none for the rows that open pages of the app. */
  url(type: MyPageItemType): string | undefined {
    switch (type) {
      case MyPageItemType.feedback:
        return Base.pickHost(
          `${Base.accountWebTestHost}${CUSTOMER_SERVICE_PATH}`,
          `${Base.accountWebHost}${CUSTOMER_SERVICE_PATH}`,
        );
      case MyPageItemType.userAgreement:
        return AppConfig.userAgreement;
      case MyPageItemType.privacy:
        return AppConfig.privacy;
      default:
        return undefined;
    }
  },
};

/** The personal page's form of a phone number: "138****5678"; shorter numbers as they are. */
export function maskMobile(mobile: string): string {
  if (mobile.length < 11) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
