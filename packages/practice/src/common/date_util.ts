/**
 * Formats a date in local time and tells web addresses from other paths by their prefix.
 */
const two = (n: number) => String(n).padStart(2, "0");

export const DateUtil = {
  /** The local date as "yyyy-MM-dd". */
  getyyyyMMddStr(date: Date): string {
    // getMonth counts January as 0.
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },
};

export const StringPathExtenison = {
  isNetworkPath(text: string): boolean {
    return text.startsWith("http://") || text.startsWith("https://");
  },
};
