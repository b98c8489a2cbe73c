import { ChangeNotifier } from "@uke/music_score";

/** Which of a fixed number of tabs is selected; tells its listeners when that changes. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 0)
      throw new RangeError(`a tab count must be a whole number ≥ 0: ${length}`);
    this._index = 0;
    this._index = this._checked(initialIndex);
  }

  get index(): number {
    return this._index;
  }

  /** Selects the tab at `index`. */
  animateTo(index: number): void {
    const next = this._checked(index);
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }

  private _checked(index: number): number {
    if (this.length === 0 && index === 0) return 0;
    if (!Number.isInteger(index) || index < 0 || index >= this.length)
      throw new RangeError(`no tab ${index} among ${this.length}`);
    return index;
  }
}
