/** The text of an input field and its collapsed cursor. */
export interface FieldValue {
  readonly text: string;
  readonly cursor: number;
}

/** Digits in groups of four: a blank before each digit whose index is a positive multiple of 4. */
export function groupCardDigits(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, "$1 ");
}

/**
 * The card-number field's formatter: keeps the digits of the new text, grouped by four. The
 * cursor is the new one when the length did not change, else the old one moved by the change
 * in length; one out of the text goes to its end. There is no maximum length.
 */
export const _CardInputFormatter = {
  formatEditUpdate(oldValue: FieldValue, newValue: FieldValue): FieldValue {
    const text = groupCardDigits(newValue.text.replace(/[^0-9]/g, ""));
    let cursor =
      text.length === oldValue.text.length
        ? newValue.cursor
        : oldValue.cursor + text.length - oldValue.text.length;
    if (cursor < 0 || cursor > text.length) cursor = text.length;
    return { text, cursor };
  },
};

/** The longest phone number the bind form takes. */
export const MAX_PHONE_LENGTH = 11;
export const PHONE_TOO_LONG = "手机号不能超过 11 位";

/** The phone field's value cut to 11 characters, the cursor at its end; null when it fits. */
export function checkPhoneNumberLength(value: FieldValue): FieldValue | null {
  if (value.text.length <= MAX_PHONE_LENGTH) return null;
  const text = value.text.slice(0, MAX_PHONE_LENGTH);
  return { text, cursor: text.length };
}

/** The bound card as shown: "**** **** **** " and the number's last four characters. */
export function maskedCardText(cardNumber: string): string {
  return `**** **** **** ${cardNumber.slice(-4)}`;
}
