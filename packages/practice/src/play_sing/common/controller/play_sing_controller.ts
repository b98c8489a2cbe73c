/*
 * Parses a song text into lyric lines and chord models, then keeps the chord panel in step with
 * the lyric being sung. The constructor builds both sides and listens to the current lyric and the
 * page type. A change of lyric selects its chord on the panel and makes room for the next one,
 * except on the accompany page, where no chord is selected. A click moves the lyric on, and the
 * selection follows through the same listener.
 */
import {
  ContentHandleType,
  LyricLinesController,
  LyricLinesExt,
  LyricLinesTool,
  ObservableValue,
  type Lyric,
  type MetronomeEntity,
  type TimeEntity,
} from "@uke/music_score";
import { ChordPlayModel } from "../../play_chords_widget/model/chord_play_model";
import type { InsSettingData } from "../../play_chords_widget/model/ins_setting_data";
import { PlayChordsController, UsePageType } from "../../play_chords_widget/play_chords_controller";
import type { PlayChordsSettingOptions } from "../../play_chords_widget/tool/play_chords_setting";
import { ChordTool } from "../tool/chord_tool";

/** Play-and-sing: the song's lyrics and the chord panel, kept on the same chord. */
export class PlaySingController {
  readonly lines: Lyric[][];
  readonly playChordsController: PlayChordsController;
  readonly lyricLinesController: LyricLinesController;
  /** Bracketed names beginning with a note name that are no chord, for the screen's notice. */
  readonly unknownChordNames: string[];
  /**
   * Set before the parts are disposed, so a second `dispose` returns at once.
   */
  isDisposed = false;
  private readonly _unlisten: (() => void)[] = [];

  constructor(
    content: string,
    usePageType: UsePageType,
    metronome: MetronomeEntity | undefined,
    insSettings: InsSettingData[],
    time: TimeEntity | undefined,
    options: PlayChordsSettingOptions & { lyricLinesController?: LyricLinesController } = {},
  ) {
    // A lyric controller passed in is taken over: `dispose` disposes it as well.
    this.lyricLinesController = options.lyricLinesController ?? new LyricLinesController();
    const unknown = new Set<string>();
    this.lines = LyricLinesTool.parseContent(
      content,
      (name) => {
        const legal = ChordTool.legalChord(name);
        // "Gzz" is reported because it starts like a chord, while "Intro" is taken for an ordinary
        // remark. The set keeps one entry per spelling.
        if (!legal && /^[A-G]/i.test(name)) unknown.add(name);
        return legal;
      },
      { handleTypes: [ContentHandleType.containsCurlyBraces] },
    );
    // Copied after parsing, since the callback above fills the set while the text is read.
    this.unknownChordNames = [...unknown];
    const models: ChordPlayModel[] = [];
    for (const name of LyricLinesExt.chordNames(this.lines)) {
      const describe = ChordTool.getChordDescribeByText(name);
      if (describe !== undefined) models.push(new ChordPlayModel(name, describe));
    }
    this.playChordsController = new PlayChordsController(
      new ObservableValue<readonly ChordPlayModel[]>(models),
      metronome,
      new ObservableValue<ChordPlayModel | undefined>(undefined),
      insSettings,
      time,
      new ObservableValue<UsePageType>(usePageType),
      options,
    );
    const current = this.lyricLinesController.currentLyric;
    // Kept in a constant because removal needs the same function object that was added.
    const listen = () => this._listenAction();
    current.addListener(listen);
    this._unlisten.push(() => current.removeListener(listen));
    const page = this.playChordsController.usePageTypeNotifier;
    const pageListener = () => this._usePageTypeListener();
    page.addListener(pageListener);
    this._unlisten.push(() => page.removeListener(pageListener));
  }

  private get _pageType(): UsePageType {
    return this.playChordsController.usePageTypeNotifier.value;
  }

  private _listenAction(): void {
    if (this._pageType === UsePageType.accompany) return;
    // No current lyric and a lyric without a chord both give "", which leaves the panel with no
    // selection.
    const chord = this.lyricLinesController.currentLyric.value?.chord ?? "";
    this.playChordsController.setSelectedChordModel(chord);
    this._checkChordList([chord]);
  }

  private _usePageTypeListener(): void {
    if (this._pageType === UsePageType.accompany) {
      this.playChordsController.setSelectedChordModel(undefined);
      return;
    }
    this.playChordsController.stopChordByName();
    this.playChordsController.setSelectedChordModel(
      this.lyricLinesController.currentLyric.value?.chord,
    );
  }

  /**
   * Acts just on the current lyric's chord, ignoring case. The chord clicked is passed on as
   * excluded, so the one just left is not the one to give way.
   */
  clickChordText(chordName: string, skipSame: boolean): void {
    const current = this.lyricLinesController.currentLyric.value;
    if (current === undefined || chordName.toUpperCase() !== current.chord.toUpperCase()) return;
    this.lyricLinesController.selectedNextChord(skipSame);
    this._checkChordList([chordName]);
  }

  /**
   * Ensures the panel shows the chord that comes next. If C, Am and F are shown, C is current and
   * G is next, then Am and F are candidates and the farther of them is replaced by G.
   */
  private _checkChordList(excluded: readonly string[]): void {
    const panel = this.playChordsController;
    if (!panel.needCheckChordList) return;
    const current = this.lyricLinesController.currentLyric.value;
    if (current === undefined) return;
    const next = this.lyricLinesController.getNextLyric(current).chord;
    const shown = panel.showChordsNotifier.value.map((c) => c.chordName);
    if (shown.includes(next)) return;
    const candidates = shown.filter((n) => n !== current.chord && !excluded.includes(n));
    // With no other chord to give way, the panel stays as it is.
    if (candidates.length === 0) return;
    const farthest = this.lyricLinesController.calculateFarthestChord(candidates);
    if (farthest !== undefined) panel.updateShowChordList(next, farthest);
  }

  setUsePageType(type: UsePageType): void {
    this.playChordsController.setPlayChordsType(type);
  }

  stopPlayAccompany(): void {
    this.playChordsController.stopChordByName();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    // Listeners go first, so a change made while the parts shut down cannot call back into this
    // controller.
    for (const unlisten of this._unlisten) unlisten();
    this.lyricLinesController.dispose();
    this.playChordsController.dispose();
  }
}
