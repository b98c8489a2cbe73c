/** The login SDK's texts; the Chinese ones are the only ones there are. */
export abstract class LoginLocalizations {
  /** The send-code button before any code was sent. */
  abstract readonly getVerifyCode: string;
  /** The send-code button once a countdown has run out. */
  abstract readonly send: string;
  abstract readonly phoneHint: string;
  abstract readonly codeHint: string;
  abstract readonly login: string;
  /** The page title in landscape when the configuration gives none. */
  abstract readonly loginPhoneNumber: string;
  abstract readonly oneKeyLogin: string;
  abstract readonly readAndAgree: string;
  abstract readonly userAgreement: string;
  abstract readonly privacyPolicy: string;
  abstract readonly protocolAlertTitle: string;
  abstract readonly agreeAndLogin: string;
  abstract readonly disagree: string;
  abstract readonly otherLoginWays: string;
  abstract readonly qrCodeLogin: string;
  abstract readonly checkPhoneNumber: string;
  abstract readonly smsSent: string;
  abstract readonly checkCodeOrPhone: string;
  abstract readonly loginFailedTryOther: string;
  abstract readonly googleLoginFailedTryOther: string;

  /** The send-code button while the countdown runs. */
  secondsLeft(seconds: number): string {
    return `${seconds}s`;
  }

  /** The title of the QR-code login dialog. */
  qrAppLoginTitle(name: string): string {
    return `${name} App扫码登录`;
  }

  /** The texts a context carries, or the Chinese ones when it carries none. */
  static of(context: LoginTextsContext | null | undefined): LoginLocalizations {
    return context?.loginLocalizations ?? new LoginLocalizationsZh();
  }
}

/** What the login SDK reads from a context: the texts the app registered, if any. */
export interface LoginTextsContext {
  readonly loginLocalizations?: LoginLocalizations | null;
}

export class LoginLocalizationsZh extends LoginLocalizations {
  readonly getVerifyCode = "获取验证码";
  readonly send = "发送";
  readonly phoneHint = "填写手机号";
  readonly codeHint = "填写验证码";
  readonly login = "登录";
  readonly loginPhoneNumber = "登录手机号";
  readonly oneKeyLogin = "本机号码一键登录";
  readonly readAndAgree = "我已阅读并同意";
  readonly userAgreement = "用户协议、";
  readonly privacyPolicy = "隐私政策";
  readonly protocolAlertTitle = "用户协议及隐私保护";
  readonly agreeAndLogin = "同意并登录";
  readonly disagree = "不同意";
  readonly otherLoginWays = "其他登录方式";
  readonly qrCodeLogin = "扫码登录";
  readonly checkPhoneNumber = "请检查手机号";
  readonly smsSent = "短信发送成功";
  readonly checkCodeOrPhone = "请检查验证码或者手机号码";
  readonly loginFailedTryOther = "登录失败，请尝试其他登录方式";
  readonly googleLoginFailedTryOther = "google登录失败，请尝试其他登录方式";
}
