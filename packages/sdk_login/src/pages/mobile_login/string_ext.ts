/** A mobile number: 11 digits once every blank " " is taken out. */
export function isPhoneNum(text: string): boolean {
  return /^[0-9]{11}$/.test(text.replaceAll(" ", ""));
}
