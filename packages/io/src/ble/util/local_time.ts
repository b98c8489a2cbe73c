/** The local date and time as the log lines show it. */
export function localTime(date = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
