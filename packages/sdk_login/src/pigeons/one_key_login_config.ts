import { MessageFormatError } from "@uke/sdk_base";

/** How a field of the config travels: its type, and whether the host may send null. */
type FieldKind = "text" | "bool" | "colour" | "texts";

/** The 27 fields in the order they travel to the host. */
const FIELDS = [
  ["logoImage", "text", false],
  ["userAgreementUrl", "text", false],
  ["privacyUrl", "text", false],
  ["showBack", "bool", false],
  ["appName", "text", false],
  ["selectedImage", "text", false],
  ["unselectedImage", "text", false],
  ["changeNumberText", "text", false],
  ["changeWayImage", "text", false],
  ["oneKeyLoginText", "text", false],
  ["exitImage", "text", true],
  ["backImage", "text", false],
  ["navBackImage", "text", true],
  ["backgroundImage", "text", true],
  ["backgroundColor", "colour", false],
  ["maskColor", "colour", false],
  ["titleColor", "colour", false],
  ["secondaryTextColor", "colour", false],
  ["linkColor", "colour", false],
  ["buttonColor", "colour", false],
  ["buttonTextColor", "colour", false],
  ["fieldBackgroundColor", "colour", false],
  ["fieldHintColor", "colour", false],
  ["fieldTextColor", "colour", false],
  ["landscape", "bool", true],
  ["landscapeTitle", "text", true],
  ["supportLoginTypes", "texts", true],
] as const satisfies readonly (readonly [string, FieldKind, boolean])[];

/** The fields of `OneKeyLoginConfig`, as the app gives them. */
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

function checkField(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "colour":
      return (
        (typeof value === "number" && Number.isInteger(value)) ||
        (typeof value === "bigint" && value >= 0n && value <= 0xffffffffn)
      );
    case "texts":
      return Array.isArray(value) && value.every((v) => v === null || typeof v === "string");
  }
}

/** The look of the login page and of the carrier's one-key screen. */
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

  /** The list of the 27 fields in their travelling order. */
  encode(): unknown[] {
    return FIELDS.map(([name]) => this[name]);
  }

  /** Reads the list of the 27 fields; a missing required field or a wrong type is refused. */
  static decode(value: unknown): OneKeyLoginConfig {
    if (!Array.isArray(value) || value.length !== FIELDS.length)
      throw new MessageFormatError(
        `Message corrupted: OneKeyLoginConfig must be a list of ${FIELDS.length} fields`,
      );
    const fields: Record<string, unknown> = {};
    FIELDS.forEach(([name, kind, nullable], i) => {
      const v: unknown = value[i];
      if (v === null || v === undefined) {
        if (!nullable)
          throw new MessageFormatError(
            `Message corrupted: OneKeyLoginConfig field ${i} (${name}) is missing`,
          );
        fields[name] = null;
        return;
      }
      if (!checkField(kind, v))
        throw new MessageFormatError(
          `Message corrupted: OneKeyLoginConfig field ${i} (${name}) has the wrong type`,
        );
      fields[name] = typeof v === "bigint" ? Number(v) : v;
    });
    return new OneKeyLoginConfig(fields as unknown as OneKeyLoginConfigFields);
  }
}
