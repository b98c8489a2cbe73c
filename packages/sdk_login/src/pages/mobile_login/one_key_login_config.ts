/*
 * Defines the record of texts, images, colours and switches that the login screens read, and
 * normalises it once on construction. One interface names the fields, a derived type picks those
 * that may be left out, and the class copies each value and turns a missing nullable one into
 * null. A new field must be added to the interface, the ordered list and the class. The compiler
 * rejects an unknown name in the list, but it does not notice a missing or misplaced one.
 */
import { makePlainEnum, type EnumValue } from "@uke/core";

/** The other ways of logging in that the page's row may offer, by name. */
export const LoginTypeEnum = makePlainEnum("LoginTypeEnum", ["google", "qrcode"]);
/**
 * Shares its name with the enum object above, so one import serves both as the value and as the
 * parameter type of `offers`.
 */
export type LoginTypeEnum = EnumValue<typeof LoginTypeEnum>;

/** The fields of the configuration, each named as it is read; `null` where a field may be none. */
export interface OneKeyLoginConfigFields {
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
  /**
   * The alpha byte must be given in each colour: `argbToCss` turns 0x80FF0000 into rgba(255, 0, 0,
   * 0.502), while 0xFFFFFF has alpha 0 and comes out fully transparent.
   */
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
  /**
   * Entries are plain names rather than enum values, so a name outside `LoginTypeEnum` or a null
   * entry is accepted and simply matches no type in `offers`.
   */
  readonly supportLoginTypes: readonly (string | null)[] | null;
}

/**
 * Maps each key to itself when its type admits null and to `never` otherwise, then indexes by all
 * keys to get a union. `never` vanishes from a union, so `exitImage` stays and `logoImage` drops
 * out. Making a field nullable in the interface thus makes it optional in the constructor too.
 */
type NullableKey = {
  [K in keyof OneKeyLoginConfigFields]: null extends OneKeyLoginConfigFields[K] ? K : never;
}[keyof OneKeyLoginConfigFields];

/** The fields in the order the host reads them. */
export const ONE_KEY_LOGIN_CONFIG_FIELDS: readonly (keyof OneKeyLoginConfigFields)[] = [
  "logoImage",
  "userAgreementUrl",
  "privacyUrl",
  "showBack",
  "appName",
  "selectedImage",
  "unselectedImage",
  "changeNumberText",
  "changeWayImage",
  "oneKeyLoginText",
  "exitImage",
  "backImage",
  "navBackImage",
  "backgroundImage",
  "backgroundColor",
  "maskColor",
  "titleColor",
  "secondaryTextColor",
  "linkColor",
  "buttonColor",
  "buttonTextColor",
  "fieldBackgroundColor",
  "fieldHintColor",
  "fieldTextColor",
  "landscape",
  "landscapeTitle",
  "supportLoginTypes",
];

/**
 * The look of the login screens, given by the app: the phone login page reads it, and the carrier's
 * one-key screen gets the same record. Colours are 0xAARRGGBB; images are the app's asset paths.
 */
export class OneKeyLoginConfig implements OneKeyLoginConfigFields {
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

  /**
   * Takes one object of named fields. Those whose type admits null may be omitted, while leaving
   * out another one is a compile error.
   */
  constructor(
    fields: Omit<OneKeyLoginConfigFields, NullableKey> &
      Partial<Pick<OneKeyLoginConfigFields, NullableKey>>,
  ) {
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
    // Omitted and undefined both become null, so code that reads a nullable field has one empty
    // case to test.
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
    // `??` replaces only null and undefined, so an explicit false stays false and remains distinct
    // from "not given".
    this.landscape = fields.landscape ?? null;
    this.landscapeTitle = fields.landscapeTitle ?? null;
    // The array is kept by reference, so a later change to the caller's array would also change
    // what `offers` answers.
    this.supportLoginTypes = fields.supportLoginTypes ?? null;
  }

  /** Whether the row of other login ways offers `type`. */
  offers(type: LoginTypeEnum): boolean {
    // With the list ["google", null], google is offered and qrcode is not. A null list offers
    // nothing.
    return this.supportLoginTypes?.includes(type.name) ?? false;
  }
}
