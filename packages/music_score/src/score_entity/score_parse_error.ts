import type { ScoreParseErrorType } from "./enum/score_parse_error_type";

/** What reading a score document returns instead of a score, with a message for the user. */
export class ScoreParseError {
  readonly type: ScoreParseErrorType;

  constructor(type: ScoreParseErrorType) {
    this.type = type;
  }

  get code(): number {
    return this.type.code;
  }

  get message(): string {
    return this.type.message;
  }

  toString(): string {
    return `ScoreParseError(code: ${this.code}, message: ${this.message})`;
  }
}
