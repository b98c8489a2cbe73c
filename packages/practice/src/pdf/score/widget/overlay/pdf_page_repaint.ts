import { ChangeNotifier } from "@uke/music_score";

/** The repaint signal of one page's overlay, with the changes marked since it last fired. */
export class PdfPageRepaint extends ChangeNotifier {
  pendingCount = 0;

  markChanged(): void {
    this.pendingCount++;
  }
}
