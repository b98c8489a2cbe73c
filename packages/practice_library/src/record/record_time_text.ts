/** The calendar fields of `ms` in `timeZone` (the device's when none). */
function fieldsOf(ms: number, timeZone: string | undefined) {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)!.value;
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour"),
    minute: part("minute"),
  };
}

/**
 * The header of a day of runs: "今天 HH:mm" on the day of `now`, "MM.dd HH:mm" on another day of
 * its year, "yyyy.MM.dd HH:mm" in another year.
 */
export function recordDayHeader(time: number, now: number, timeZone?: string): string {
  const t = fieldsOf(time, timeZone);
  const today = fieldsOf(now, timeZone);
  const clock = `${t.hour}:${t.minute}`;
  if (t.year !== today.year) return `${t.year}.${t.month}.${t.day} ${clock}`;
  if (t.month === today.month && t.day === today.day) return `今天 ${clock}`;
  return `${t.month}.${t.day} ${clock}`;
}

/** The first practice as year.month.day with two-digit month and day; "无" for 0. */
export function firstPracticeText(ms: number, timeZone?: string): string {
  if (ms === 0) return "无";
  const t = fieldsOf(ms, timeZone);
  return `${t.year}.${t.month}.${t.day}`;
}
