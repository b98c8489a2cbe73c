import { BrowserHost, BrowserTunerHost, hostConfigFromEnv, SecurityConfig } from "@uke/host";
import { AUDIO_CAPTURE_WORKLET_URL } from "@uke/host/audio_capture_urls";
import { SoundPathExtension } from "@uke/mid_play_sdk";
import { AssetBundles, FetchAssetBundle } from "@uke/music_score";
import { practiceAssetUrls } from "@uke/practice";
import { LumenoLibraryGlobal, UISpec } from "@uke/practice_library";
import {
  AppInfo,
  Base,
  type BaseHosts,
  LocalStoragePreferences,
  PreferencesStore,
} from "@uke/sdk_base";
import { installAppFileSystem } from "./install_app_file_system";
import { installSoundEngine } from "./install_sound_engine";
import { appLoginState } from "../login/app_login_state";
import { NetworkLogoutHandlerImp } from "./network_logout_handler_imp";

/**
 * The services the app's pages need, started once at launch: the host, the file store, the
 * preferences, the base services and the sound. Sound banks of the content server come through the
 * page's own origin, under "/api" (the dev server's way to the stand-in server). Image assets are
 * the practice's packaged images.
 */
export async function startAppServices(env: Readonly<Record<string, string | undefined>>) {
  const host = new BrowserHost({
    config: hostConfigFromEnv(env),
    security: SecurityConfig.fromEnv(env),
  }).install();
  // The microphone of the tuner and of the pages' audio recordings.
  new BrowserTunerHost({
    registry: host.registry,
    workletUrl: AUDIO_CAPTURE_WORKLET_URL,
    permissions: host.permissions,
  });
  await installAppFileSystem();
  PreferencesStore.install(() => LocalStoragePreferences.open(localStorage));
  await Base.init(
    new NetworkLogoutHandlerImp({
      loginState: appLoginState,
      preferences: { setString: (key, value) => localStorage.setItem(key, value) },
    }),
    { hosts: standInHosts(location.origin) },
  );
  setLibraryGlobals();
  SoundPathExtension.setContentHost(`${location.origin}/api`);
  AssetBundles.root = new FetchAssetBundle(practiceAssetUrls);
  installSoundEngine();
}

/** The practice library's view of this app: its identity, name, icon and colours. */
export function setLibraryGlobals(): void {
  LumenoLibraryGlobal.appInfo = AppInfo.ukulele;
  LumenoLibraryGlobal.aboutIcon = "assets/image/about_icon.webp";
  LumenoLibraryGlobal.appName = "欧维尤克里里";
  UISpec.colorMainTheme = 0xff00d195;
  UISpec.buttonBgColor = 0xff00d195;
  UISpec.buttonTextColor = 0xffffffff;
  UISpec.titleTextColor = 0xff191919;
  UISpec.bodyTextColor = 0xff51555b;
  UISpec.weakTextColor = 0xffa0a2a6;
  UISpec.lineColor = 0xffeaeaed;
  UISpec.borderColor = 0xffdedff5;
}

/** Every service the app talks to is the stand-in, on the page's own origin: none is left at a built-in host. */
export function standInHosts(origin: string): BaseHosts {
  return {
    apiHost: origin,
    apiTestHost: origin,
    baseHost: origin,
    baseTestHost: origin,
    scoreHost: origin,
    scoreTestHost: origin,
    creatorHost: origin,
    creatorTestHost: origin,
    aiLibraryHost: origin,
    aiLibraryTestHost: origin,
    accountWebHost: origin,
    accountWebTestHost: origin,
    creatorWebHost: origin,
    creatorWebTestHost: origin,
    creatorSiteHost: origin,
    creatorSiteTestHost: origin,
  };
}
