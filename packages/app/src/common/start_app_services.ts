import { BrowserHost, hostConfigFromEnv, SecurityConfig } from "@uke/host";
import { installAppFileSystem } from "./install_app_file_system";
import { installSoundEngine } from "./install_sound_engine";

/** The services the app's pages need, started once at launch: the host, the file store, the sound. */
export async function startAppServices(env: Readonly<Record<string, string | undefined>>) {
  new BrowserHost({
    config: hostConfigFromEnv(env),
    security: SecurityConfig.fromEnv(env),
  }).install();
  await installAppFileSystem();
  installSoundEngine();
}
