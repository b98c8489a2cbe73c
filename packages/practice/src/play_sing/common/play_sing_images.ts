/** The packaged file of one of play-and-sing's images, drawn by the practice art script. */
export function playSingImageUrl(fileName: string): string {
  return new URL(`../../../assets/image/${fileName}`, import.meta.url).href;
}
