/** The packaged file of one of the library's vector icons (assets/svg/), by its file name. */
export function librarySvgUrl(fileName: string): string {
  return new URL(`../../assets/svg/${fileName}`, import.meta.url).href;
}
