import { debugLog } from "@uke/core";
import { ChordPlayer, PlaySceneType, type MidiPlayer } from "@uke/mid_play_sdk";
import { ChangeNotifier, ObservableValue } from "@uke/music_score";
import { createElement } from "react";
import { PlaySingController } from "@uke/practice";
import { Base, hostLog, PageRoute, PushUtil, ToastApi, type NavigatorState } from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { ScoreContentLoader } from "../common/score_content_loader";
import type { SongInfo } from "../common/song_info";
import { SongCollectEvent } from "../event/song_collect_event";
import { PracticeApi } from "../practice/api/practice_api";
import { QlmBase } from "../practice/api/qlm_base";
import type { ScreenRecordNotifier } from "../practice/screen_record/screen_record_notifier";
import { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";
import { TextScoreEditPage } from "../text_score_practice/text_score_edit_page";
import { errorLogLine } from "../util/error_log_line";
import type { PlaySingMenuNotifier } from "./play_sing_menu_notifier";
import type { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";
import { PlaySingRecordNotifier } from "./play_sing_record_notifier";
import { PlaySingSettingSp } from "./play_sing_setting_sp";

export const UPLOAD_SCORE_DETAIL_ROUTE = "/upload_score_detail_page";

/** The chord player as far as the page drives it. */
export type PlaySingChordPlayer = Pick<ChordPlayer, "setup"> & {
  readonly midiPlayer: Pick<
    MidiPlayer,
    "isSetUp" | "setPlaySceneType" | "openAudioDriver" | "closeAudioDriver"
  >;
};

export interface PracticePlaySingPageStateOptions {
  menu: () => PlaySingMenuNotifier;
  screenRecord: () => ScreenRecordNotifier;
  navigator: () => NavigatorState;
  /** Puts the text-score page for `arg` in place of this page. */
  replaceWithTextScore: (arg: TextScorePracticePageArg) => void;
  loadText?: (song: SongInfo) => Promise<string>;
  reportBrowse?: (songId: string) => Promise<void>;
  chordPlayer?: () => PlaySingChordPlayer;
  recordNotifier?: PlaySingRecordNotifier;
  openWebPage?: (url: string) => void;
  /** Shows the text-score editor for the song and answers whether its edit was uploaded. */
  openEditor?: (arg: TextScorePracticePageArg, content: string) => Promise<boolean | undefined>;
  toast?: (message: string) => void;
  log?: (line: string) => void;
}

export const EDIT_LOAD_FAILED_TOAST = "乐谱加载失败，请稍后重试";

const toastOf = (message: string) => void new ToastApi().toast(message).catch(() => undefined);

/** The editor on the library's navigator, as a page of its own that answers a bool. */
async function pushEditor(
  arg: TextScorePracticePageArg,
  content: string,
): Promise<boolean | undefined> {
  const navigator = Base.navigatorKey.currentState;
  if (navigator === null) throw new Error("no navigator to open the editor on");
  return navigator.push(
    new PageRoute<boolean>({
      builder: () => createElement(TextScoreEditPage, { arg, content }),
    }),
  );
}

/**
 * What the play-and-sing page holds besides its view: the controller being made from the song's
 * text and stored settings, the voice recording, the collect state, and what leaving, pausing and
 * switching to the text score do. Listeners hear when the controller is ready or failed.
 */
export class PracticePlaySingPageState extends ChangeNotifier {
  readonly arg: PlaySingPracticePageArg;
  readonly recordNotifier: PlaySingRecordNotifier;
  readonly collectedValue: ObservableValue<boolean>;
  readonly controllerFuture: Promise<PlaySingController>;
  controller: PlaySingController | null = null;
  loadFailed = false;
  mounted = true;
  private readonly _o: PracticePlaySingPageStateOptions;
  private readonly _chordPlayer: () => PlaySingChordPlayer;
  private readonly _log: (line: string) => void;
  private _saving: Promise<void> = Promise.resolve();
  private _stopSaving: (() => void) | null = null;

  constructor(arg: PlaySingPracticePageArg, options: PracticePlaySingPageStateOptions) {
    super();
    this.arg = arg;
    this._o = options;
    this._chordPlayer = options.chordPlayer ?? (() => ChordPlayer.instance);
    this._log = options.log ?? hostLog;
    this.controllerFuture = this._createController();
    this.recordNotifier =
      options.recordNotifier ??
      new PlaySingRecordNotifier({
        accentColor: LumenoLibraryGlobal.playSingPageConfig?.themeColor,
      });
    this.collectedValue = new ObservableValue(arg.songInfo.collect);
    void this._setupEngine();
    this.controllerFuture.then(
      (controller) => {
        if (!this.mounted) return;
        this.controller = controller;
        // Stored as they change, so that a reload or a closed tab keeps them.
        const chords = controller.playChordsController;
        const save = () => this.savePlaySingSetting();
        chords.usePageTypeNotifier.addListener(save);
        const stopSettings = chords.addSettingsListener(save);
        this._stopSaving = () => {
          chords.usePageTypeNotifier.removeListener(save);
          stopSettings();
        };
        this.notifyListeners();
      },
      () => {
        if (!this.mounted) return;
        this.loadFailed = true;
        this.notifyListeners();
      },
    );
    const report = options.reportBrowse ?? ((id) => PracticeApi.reportBrowse(id));
    void report(arg.songInfo.id).catch(() => undefined);
  }

  private async _setupEngine(): Promise<void> {
    try {
      const player = this._chordPlayer();
      if (!(await player.setup()) || !this.mounted) return;
      await player.midiPlayer.setPlaySceneType(PlaySceneType.keyBoard);
    } catch (e) {
      this._log(errorLogLine("PlaySing setupEngine error: ", e));
    }
  }

  private async _createController(): Promise<PlaySingController> {
    const load = this._o.loadText ?? ((song) => ScoreContentLoader.load(song));
    let text: string;
    try {
      text = await load(this.arg.songInfo);
    } catch (e) {
      debugLog(`ScoreContentLoader error: ${String(e)}`);
      throw e;
    }
    const usePageType = await PlaySingSettingSp.loadUsePageType();
    const settings = await PlaySingSettingSp.loadSettingList();
    const time = await PlaySingSettingSp.loadTime();
    const metronome = await PlaySingSettingSp.loadMetronome();
    return new PlaySingController(
      text,
      usePageType,
      metronome ?? undefined,
      settings,
      time ?? undefined,
    );
  }

  /** Stores the use-page type and the accompaniment settings; nothing before the controller. */
  savePlaySingSetting(): void {
    const chords = this.controller?.playChordsController;
    if (chords === undefined) return;
    const failed = (e: unknown) => this._log(errorLogLine("PlaySingSettingSp save error: ", e));
    const [type, settings, metronome, time] = [
      chords.usePageTypeNotifier.value,
      [...chords.settingState],
      chords.metronome,
      chords.timeEntity,
    ];
    // One save after the other, so that an older one never lands over a newer one.
    this._saving = this._saving
      .then(() => PlaySingSettingSp.saveUsePageType(type))
      .catch(failed)
      .then(() => PlaySingSettingSp.save(settings, metronome, time))
      .catch(failed);
  }

  /** Closes an open popup or panel; answers whether one was open. */
  private _closePopupIfAny(): boolean {
    return this._o.menu().closeAll();
  }

  /**
   * The back of the page: first closes an open popup or panel; else stops a running recording
   * (whose sheet then shows, and the page stays); else stores the settings and leaves.
   */
  async onWillPop(): Promise<void> {
    if (this._closePopupIfAny()) return;
    if (!(await this.recordNotifier.pageWillPop()) || !this.mounted) return;
    this.savePlaySingSetting();
    this._o.navigator().pop();
  }

  /** "乐谱模式": the text-score page of the song in this page's place, where the host has one. */
  async switchToTextScore(): Promise<void> {
    const menu = this._o.menu();
    menu.toggleScoreTypePopup({ value: false });
    menu.toggleMorePanel({ value: false });
    if (LumenoLibraryGlobal.textScorePageConfig === null) return;
    const arg = new TextScorePracticePageArg(
      this.arg.songInfo,
      this.arg.instrument,
      this.arg.fromCourse,
    );
    if (!(await this.recordNotifier.pageWillPop()) || !this.mounted) return;
    this.savePlaySingSetting();
    this._o.replaceWithTextScore(arg);
  }

  /** Collects or uncollects the song through the host; the panel and the app hear of a change. */
  async toggleCollect(): Promise<void> {
    const before = this.collectedValue.value;
    try {
      const after = await this.arg.actionProtocol.onTapCollect(before, this.arg.songInfo);
      if (!this.mounted || after === before) return;
      this.collectedValue.value = after;
      new SongCollectEvent(this.arg.songInfo.id, after).send();
    } catch (e) {
      this._log(errorLogLine("PlaySing onTapCollect error: ", e));
    }
  }

  /** The score report page of a score the user did not make, in the app's web page. */
  openReport(): void {
    const open =
      this._o.openWebPage ??
      ((url: string) => {
        const context = Base.navigatorKey.currentContext;
        if (context)
          void PushUtil.instance.goWebView(
            { mounted: true, overlay: context.overlay ?? null },
            url,
          );
      });
    open(QlmBase.getScoreReportUrl(this.arg.songInfo.id));
  }

  /**
   * Opens the user's own score in the text-score editor, after any sound recording has ended,
   * and tells the host once the edit was uploaded. A text that cannot load is toasted and the
   * panel stays.
   */
  async editScore(): Promise<void> {
    const song = this.arg.songInfo;
    const arg = new TextScorePracticePageArg(song, this.arg.instrument, false);
    if (!(await this.recordNotifier.pageWillPop()) || !this.mounted) return;
    let content: string;
    try {
      const load = this._o.loadText ?? ((s) => ScoreContentLoader.load(s));
      content = await load(song);
    } catch (e) {
      debugLog(`ScoreContentLoader error: ${String(e)}`);
      (this._o.toast ?? toastOf)(EDIT_LOAD_FAILED_TOAST);
      return;
    }
    if (!this.mounted) return;
    this._o.menu().toggleMorePanel({ value: false });
    try {
      const open = this._o.openEditor ?? pushEditor;
      const uploaded = await open(arg, content);
      if (uploaded === true && this.mounted) this.arg.actionProtocol.onEditUploadSuccess();
    } catch (e) {
      this._log(errorLogLine("PlaySing editScore error: ", e));
    }
  }

  /** The app came back: the chord player's sound opens again. */
  onResumed(): void {
    const midi = this._chordPlayer().midiPlayer;
    if (midi.isSetUp) void midi.openAudioDriver({ autoCloseDriver: false });
  }

  /** The app went to the background: sound stops and any recording ends. */
  onPaused(): void {
    const chords = this.controller?.playChordsController;
    chords?.stopChordByName();
    const midi = this._chordPlayer().midiPlayer;
    if (midi.isSetUp) midi.closeAudioDriver();
    if (chords !== undefined && chords.accompanyMidiPlayer.isSetUp)
      chords.accompanyMidiPlayer.closeAudioDriver();
    if (this.recordNotifier.isRecording) void this.recordNotifier.toggleRecord();
    const screen = this._o.screenRecord();
    if (screen.isCountingDown || screen.isRecording) void screen.stopScreenRecord();
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this._stopSaving?.();
    const midi = this._chordPlayer().midiPlayer;
    if (midi.isSetUp) {
      void midi
        .setPlaySceneType(PlaySceneType.score)
        .catch((e: unknown) => this._log(errorLogLine("PlaySing setPlaySceneType error: ", e)));
    }
    this.recordNotifier.dispose();
    this.collectedValue.dispose();
    this.controllerFuture.then(
      (controller) => controller.dispose(),
      () => undefined,
    );
    super.dispose();
  }
}
