import { BrowserHost, hostConfigFromEnv, SecurityConfig } from "@uke/host";
import { SoundPathExtension } from "@uke/mid_play_sdk";
import { AssetBundles, FetchAssetBundle } from "@uke/music_score";
import { practiceAssetUrls } from "@uke/practice";
import { Base, type BaseHosts, LocalStoragePreferences, PreferencesStore } from "@uke/sdk_base";
import { installAppFileSystem } from "./install_app_file_system";
import { installSoundEngine } from "./install_sound_engine";
import { LoginState, NetworkLogoutHandlerImp } from "./network_logout_handler_imp";

/**
 * The services the app's pages need, started once at launch: the host, the file store, the
 * preferences, the base services and the sound. Sound banks of the content server come through the
 * page's own origin, under "/api" (the dev server's way to the stand-in server). Image assets are
 * the practice's packaged images.
 */
export async function startAppServices(env: Readonly<Record<string, string | undefined>>) {
  new BrowserHost({
    config: hostConfigFromEnv(env),
    security: SecurityConfig.fromEnv(env),
  }).install();
  await installAppFileSystem();
  PreferencesStore.install(() => LocalStoragePreferences.open(localStorage));
  await Base.init(
    new NetworkLogoutHandlerImp({
      loginState: new LoginState(),
      preferences: { setString: (key, value) => localStorage.setItem(key, value) },
    }),
    { hosts: standInHosts(location.origin) },
  );
  SoundPathExtension.setContentHost(`${location.origin}/api`);
  AssetBundles.root = new FetchAssetBundle(practiceAssetUrls);
  installSoundEngine();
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
