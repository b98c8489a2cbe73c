/** A phone number for display: positions 3 to 6 of a text longer than 10 characters as "****". */
export function phoneSecretString(text: string): string {
  if (text.length <= 10) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
