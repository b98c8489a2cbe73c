/** The page's scale: the smaller of (shorter screen side / 375) and (longer screen side / 812). */
export function minSp(
  width: number = globalThis.innerWidth ?? 375,
  height: number = globalThis.innerHeight ?? 812,
): number {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return Math.min(short / 375, long / 812);
}
