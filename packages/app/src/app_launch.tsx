import { SoundPathExtension } from "@uke/mid_play_sdk";
import { AssetBundles, FetchAssetBundle, ScoreType } from "@uke/music_score";
import { practiceAssetUrls } from "@uke/practice";
import {
  DEFAULT_PRACTICE_RECORD_UI,
  LumenoLibraryGlobal,
  PlaySingPageConfig,
  PracticeRecordUiEntity,
  TextScorePageConfig,
  UISpec,
} from "@uke/practice_library";
import {
  AppInfo,
  Base,
  Network,
  PreferencesStore,
  LocalStoragePreferences,
  PushUtil,
} from "@uke/sdk_base";
import { WebViewSettings } from "@uke/sdk_webview";
import { installAppFileSystem } from "./common/install_app_file_system";
import { installAudioInput } from "./common/install_audio_input";
import { installStyleScores } from "./common/install_style_scores";
import { installSoundEngine } from "./common/install_sound_engine";
import { handleScoreDetail, SCORE_DETAIL_PATH } from "./common/score_detail_push";
import { ProtocolImpl } from "./common/protocol_impl";
import { standInHosts } from "./common/stand_in_hosts";
import {
  UkulelePlaySingActionProtocol,
  UkuleleTextScoreActionProtocol,
} from "./common/ukulele_action_protocols";
import { exitApp } from "./common/util/exit_app";
import { SPKeys, SPUtil } from "./common/util/sp_util";
import { preloadStartChunk } from "./common/start_preload";
import { globalContainer } from "./global_container";
import { netWorkCallbackProvider } from "./login/login_providers";
import { UploadScoreEventImpl } from "./login/upload_score_event_imp";

/** The app's link scheme. */
export const APP_SCHEME = "orvikukulele";
/** Sent with every request: the score format the app reads. */
export const SCORE_VERSION = "2.9.0";

let afterSplash: Promise<void> | undefined;

/** The app's start-up: `setup` before the first frame, `initAfterSplash` once the user agreed. */
export const AppLaunch = {
  /**
   * Everything the first frame needs, in order, once the host is installed: the file and
   * preference stores, the base services, the library's configuration, the link router, the
   * request header and the first background.
   */
  async setup(): Promise<void> {
    await installAppFileSystem();
    PreferencesStore.install(() => LocalStoragePreferences.open(localStorage));

    await SPUtil.init();
    await Base.init(globalContainer.read(netWorkCallbackProvider), {
      hosts: standInHosts(location.origin),
    });
    // The account and creator pages the app opens are its own: they get the login like the maker's.
    WebViewSettings.trustedOrigins = [Base.currentAccountWebHost, Base.currentCreatorWebHost].map(
      (host) => new URL(host).origin,
    );
    const uploadScoreEvent = new UploadScoreEventImpl(globalContainer);
    setLibraryGlobals(uploadScoreEvent);
    PushUtil.reset({ exitApp });
    PushUtil.instance.init(APP_SCHEME, () => {});
    PushUtil.instance.register(SCORE_DETAIL_PATH, handleScoreDetail);
    Network.client.options.headers = {
      ...Network.client.options.headers,
      "score-version": SCORE_VERSION,
    };
    SoundPathExtension.setContentHost(`${location.origin}/api`);
    AssetBundles.root = new FetchAssetBundle(practiceAssetUrls);
    installStyleScores();
    installSoundEngine();
    installAudioInput();
    await AppLaunch._preloadSplash();
  },

  /** Decodes the first full-screen background: the guide's on the first launch, else the home's. */
  async _preloadSplash(): Promise<void> {
    const asset = SPUtil.getBool(SPKeys.firstEnter, { defaultValue: true })
      ? "assets/image/guide_one_bg.webp"
      : "assets/image/home_bg.webp";
    if (typeof Image === "undefined") return;
    const image = new Image();
    image.src = `/${asset}`;
    // A missing picture ends the wait as a loaded one does.
    await image.decode().catch(() => {});
  },

  /**
   * After the privacy consent, once per launch: the login, the app-wide synthesizer (set up at its
   * first note), the course list, the colours, the simulator's chords and the practice settings.
   */
  initAfterSplash(onNetworkFail?: () => void): Promise<void> {
    // Its code is a chunk of its own: the first screen does not wait for it. It runs in a task
    // after the one its modules are evaluated in, which is long enough on a slow phone.
    if (!afterSplash) preloadStartChunk("app_after_splash");
    return (afterSplash ??= import("./app_after_splash")
      .then((m) => new Promise<typeof m>((resolve) => setTimeout(() => resolve(m), 0)))
      .then((m) => m.runAfterSplash(onNetworkFail)));
  },
};

/** The practice library's view of this app: identity, name, icon, colours and upload events. */
export function setLibraryGlobals(uploadScoreEvent: UploadScoreEventImpl | null = null): void {
  UISpec.colorMainTheme = 0xff00d195;
  UISpec.buttonBgColor = 0xff00d195;
  UISpec.buttonTextColor = 0xffffffff;
  UISpec.titleTextColor = 0xff191919;
  UISpec.bodyTextColor = 0xff51555b;
  UISpec.weakTextColor = 0xffa0a2a6;
  UISpec.lineColor = 0xffeaeaed;
  UISpec.borderColor = 0xffdedff5;
  LumenoLibraryGlobal.uploadScoreEvent = uploadScoreEvent;
  LumenoLibraryGlobal.appInfo = AppInfo.ukulele;
  LumenoLibraryGlobal.aboutIcon = "assets/image/about_icon.webp";
  LumenoLibraryGlobal.appName = "欧维尤克里里";
  LumenoLibraryGlobal.practiceRecordUiEntity = new PracticeRecordUiEntity({
    // The library draws the record page's backgrounds; the app keeps them.
    portraitBackground: DEFAULT_PRACTICE_RECORD_UI.portraitBackground,
    landscapeBackground: DEFAULT_PRACTICE_RECORD_UI.landscapeBackground,
    backgroundColor: 0xfffdfffb,
    accentColor: 0xff00d195,
    shadowColor: 0x2665837a,
  });
  LumenoLibraryGlobal.textScorePageConfig = new TextScorePageConfig({
    scoreType: ScoreType.tab4,
    actionProtocol: new UkuleleTextScoreActionProtocol(),
  });
  LumenoLibraryGlobal.playSingPageConfig = new PlaySingPageConfig({
    scoreType: ScoreType.tab4,
    uiProtocol: new ProtocolImpl(),
    actionProtocol: new UkulelePlaySingActionProtocol(),
  });
}
