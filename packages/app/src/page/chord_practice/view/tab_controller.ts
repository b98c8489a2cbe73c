import { ChangeNotifier } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";

/**
 * The selected page of a pager of `length` pages. Listeners hear each settled index change;
 * `offset` follows a drag, in pages from the index (negative towards the previous page).
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  /** True while an index change is being announced by `animateTo`'s caller. */
  indexIsChanging = false;
  readonly offset = new ValueNotifier(0);

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.max(0, Math.min(initialIndex, length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  /** Moves to page `value` when it is a page other than the current one. */
  animateTo(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length || value === this._index)
      return;
    this._index = value;
    this.offset.value = 0;
    this.notifyListeners();
  }
}
