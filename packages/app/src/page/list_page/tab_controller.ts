import { ChangeNotifier } from "@uke/music_score";

/** The selected tab of a tab bar; listeners hear every change of the index. */
export class TabController extends ChangeNotifier {
  private _index = 0;
  /** True while the bar animates from one tab to another. */
  indexIsChanging = false;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (value === this._index || value < 0 || value >= this.length) return;
    this._index = value;
    this.notifyListeners();
  }
}
