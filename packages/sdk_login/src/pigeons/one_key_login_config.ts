/** The fields of `OneKeyLoginConfig`, as the app gives them; absent nullable fields are none. */
export interface OneKeyLoginConfigFields {
  logoImage: string;
  userAgreementUrl: string;
  privacyUrl: string;
  showBack: boolean;
  appName: string;
  selectedImage: string;
  unselectedImage: string;
  changeNumberText: string;
  changeWayImage: string;
  oneKeyLoginText: string;
  exitImage?: string | null;
  backImage: string;
  navBackImage?: string | null;
  backgroundImage?: string | null;
  /** Colours are 0xAARRGGBB. */
  backgroundColor: number;
  maskColor: number;
  titleColor: number;
  secondaryTextColor: number;
  linkColor: number;
  buttonColor: number;
  buttonTextColor: number;
  fieldBackgroundColor: number;
  fieldHintColor: number;
  fieldTextColor: number;
  /** true landscape, false portrait, null: follow the device. */
  landscape?: boolean | null;
  landscapeTitle?: string | null;
  /** Names of the other login ways offered; null offers none. */
  supportLoginTypes?: readonly (string | null)[] | null;
}

/**
 * The look of the login page and of the carrier's one-key screen, given by the app; images are the
 * app's asset paths.
 */
export class OneKeyLoginConfig implements Readonly<OneKeyLoginConfigFields> {
  readonly logoImage: string;
  readonly userAgreementUrl: string;
  readonly privacyUrl: string;
  readonly showBack: boolean;
  readonly appName: string;
  readonly selectedImage: string;
  readonly unselectedImage: string;
  readonly changeNumberText: string;
  readonly changeWayImage: string;
  readonly oneKeyLoginText: string;
  readonly exitImage: string | null;
  readonly backImage: string;
  readonly navBackImage: string | null;
  readonly backgroundImage: string | null;
  readonly backgroundColor: number;
  readonly maskColor: number;
  readonly titleColor: number;
  readonly secondaryTextColor: number;
  readonly linkColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly fieldBackgroundColor: number;
  readonly fieldHintColor: number;
  readonly fieldTextColor: number;
  readonly landscape: boolean | null;
  readonly landscapeTitle: string | null;
  readonly supportLoginTypes: readonly (string | null)[] | null;

  constructor(fields: OneKeyLoginConfigFields) {
    this.logoImage = fields.logoImage;
    this.userAgreementUrl = fields.userAgreementUrl;
    this.privacyUrl = fields.privacyUrl;
    this.showBack = fields.showBack;
    this.appName = fields.appName;
    this.selectedImage = fields.selectedImage;
    this.unselectedImage = fields.unselectedImage;
    this.changeNumberText = fields.changeNumberText;
    this.changeWayImage = fields.changeWayImage;
    this.oneKeyLoginText = fields.oneKeyLoginText;
    this.exitImage = fields.exitImage ?? null;
    this.backImage = fields.backImage;
    this.navBackImage = fields.navBackImage ?? null;
    this.backgroundImage = fields.backgroundImage ?? null;
    this.backgroundColor = fields.backgroundColor;
    this.maskColor = fields.maskColor;
    this.titleColor = fields.titleColor;
    this.secondaryTextColor = fields.secondaryTextColor;
    this.linkColor = fields.linkColor;
    this.buttonColor = fields.buttonColor;
    this.buttonTextColor = fields.buttonTextColor;
    this.fieldBackgroundColor = fields.fieldBackgroundColor;
    this.fieldHintColor = fields.fieldHintColor;
    this.fieldTextColor = fields.fieldTextColor;
    this.landscape = fields.landscape ?? null;
    this.landscapeTitle = fields.landscapeTitle ?? null;
    this.supportLoginTypes = fields.supportLoginTypes ? [...fields.supportLoginTypes] : null;
  }
}
