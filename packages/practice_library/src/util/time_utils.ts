import { checkDuration } from "../extension/duration_ext";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The pattern letters understood, longest first so "yyyy" wins over "yy". */
const tokens: [RegExp, (d: Date) => string][] = [
  [/^yyyy/, (d) => pad(d.getFullYear(), 4)],
  [/^yy/, (d) => pad(d.getFullYear() % 100, 2)],
  [/^MM/, (d) => pad(d.getMonth() + 1, 2)],
  [/^M/, (d) => String(d.getMonth() + 1)],
  [/^dd/, (d) => pad(d.getDate(), 2)],
  [/^d/, (d) => String(d.getDate())],
  [/^HH/, (d) => pad(d.getHours(), 2)],
  [/^H/, (d) => String(d.getHours())],
  [/^mm/, (d) => pad(d.getMinutes(), 2)],
  [/^m/, (d) => String(d.getMinutes())],
  [/^ss/, (d) => pad(d.getSeconds(), 2)],
  [/^s/, (d) => String(d.getSeconds())],
];

/** Dates and durations as the record pages show them. */
export class TimeUtils {
  /**
   * The local date in the pattern's letters (y, M, d, H, m, s; doubled for two digits); other
   * characters, and text between single quotes, stand as they are.
   * @example TimeUtils.getTimeStr(new Date(2024, 2, 3, 9, 5, 7), "MMdd_HHmmss") // "0303_090507"
   */
  static getTimeStr(time: Date, pattern: string): string {
    let out = "";
    let rest = pattern;
    while (rest.length > 0) {
      if (rest.startsWith("'")) {
        const end = rest.indexOf("'", 1);
        const quoted = end < 0 ? rest.slice(1) : rest.slice(1, end);
        out += quoted === "" && end === 1 ? "'" : quoted;
        rest = end < 0 ? "" : rest.slice(end + 1);
        continue;
      }
      const token = tokens.find(([re]) => re.test(rest));
      if (token) {
        out += token[1](time);
        rest = rest.replace(token[0], "");
      } else {
        out += rest[0];
        rest = rest.slice(1);
      }
    }
    return out;
  }

  /** Whether both dates fall on the same local day. */
  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  }

  /**
   * Milliseconds as whole minutes and seconds, the minutes left out when there are none.
   * @example TimeUtils.getMinByMirSecond(75000) // "1分15秒"
   */
  static getMinByMirSecond(ms: number): string {
    checkDuration(ms);
    const minutes = Math.trunc(ms / 60_000);
    const seconds = Math.trunc(ms / 1000) % 60;
    return minutes === 0 ? `${seconds}秒` : `${minutes}分${seconds}秒`;
  }
}
