/** Thrown by the readers of enum strings and score documents for a value they do not accept. */
export class ScoreParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ScoreParseException";
  }

  override toString(): string {
    return `ScoreParseException: ${this.message}`;
  }
}

/** The message of an enum reader that met a string none of the enum's members has. */
export function notLegalMessage(value: unknown, enumName: string): string {
  return `${value === undefined || value === null ? "null" : String(value)} is not a legal ${enumName}!`;
}
