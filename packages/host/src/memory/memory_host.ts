import { DeviceInfo, HostBinding, deviceApiCodec, type BinaryMessenger } from "@uke/sdk_base";
import {
  baseChannelCodec,
  registerBaseChannels,
  type BaseHostServices,
  type HostIdentity,
} from "../channels/base_channels";
import {
  DeviceNotifier,
  isDeviceChannel,
  registerDeviceChannels,
  type DeviceHost,
} from "../channels/device_channels";
import { HostChannelRegistry } from "../channels/host_channel_registry";
import { LifecycleNotifier } from "../channels/lifecycle_channels";
import { registerPermissionChannels } from "../channels/permission_channels";
import { createMessengerPair } from "../channels/messenger_pair";
import { CipherSecurityHost } from "../security/cipher_security_host";
import { SecurityConfig } from "../security/security_config";
import { KeyValueStore, MemoryStorage } from "../store/key_value_store";
import { MemoryPermissionHost } from "./memory_permission_host";

export interface HostCall {
  readonly channel: string;
  readonly args: readonly unknown[];
}

export interface MemoryHostOptions {
  identity?: Partial<HostIdentity>;
  storeCountryCode?: string;
  privacyAgreed?: boolean;
  /** Keys of the security module; a fresh random secret when not given. */
  security?: SecurityConfig;
  now?: () => number;
  device?: Partial<MemoryDevice>;
}

/** What the in-memory host answers on the device channels; tests may change it at any time. */
export interface MemoryDevice {
  info: DeviceInfo;
  sampleRate: number;
  androidSdkInt: number;
  captured: boolean;
}

const defaultDevice = (): MemoryDevice => ({
  info: new DeviceInfo("Android 14", "Pixel 8", "Pixel 8", 1),
  sampleRate: 48000,
  androidSdkInt: 34,
  captured: false,
});

const defaultIdentity: HostIdentity = {
  appName: "uku",
  version: "1.2.3",
  channel: "store1",
  appPackage: "dev.kestrel.ukulele",
  isDebug: false,
  isHostDebug: false,
  deviceId: "d1",
};

/**
 * A host living in memory for tests: it answers every base channel, records each call, and lets a
 * test silence a channel (no reply: "channel-error") or force a raw reply list.
 */
export class MemoryHost {
  /** The end the clients talk to. */
  readonly messenger: BinaryMessenger;
  readonly registry: HostChannelRegistry;
  readonly calls: HostCall[] = [];
  readonly toasts: string[] = [];
  readonly logLines: string[] = [];
  readonly events: { eventId: string; parameters?: Map<string | null, string | null> }[] = [];
  readonly errorReports: { channel: "kestrel" | "android"; error: string; args: unknown[] }[] = [];
  readonly uploads: { userId: string; kind: number | bigint }[] = [];
  readonly sharedFiles: string[] = [];
  readonly playedAssets: string[] = [];
  readonly store = new KeyValueStore(new MemoryStorage());
  identity: HostIdentity;
  storeCountryCode: string;
  privacyAgreed: boolean;
  loadingVisible = false;
  playing: string | null = null;
  readonly services: BaseHostServices;
  /** The runtime permissions: their statuses, what the user answers, the requests made. */
  readonly permissions = new MemoryPermissionHost();
  device: MemoryDevice;
  private readonly _deviceNotifier: DeviceNotifier;
  private readonly _lifecycleNotifier: LifecycleNotifier;

  constructor(options: MemoryHostOptions = {}) {
    const pair = createMessengerPair();
    this.messenger = pair.app;
    this.registry = new HostChannelRegistry(pair.host);
    this.registry.observe((channel, args) => this.calls.push({ channel, args }));
    this.identity = { ...defaultIdentity, ...options.identity };
    this.storeCountryCode = options.storeCountryCode ?? "";
    this.privacyAgreed = options.privacyAgreed ?? false;
    const security = new CipherSecurityHost(
      options.security ?? SecurityConfig.fromSecret(SecurityConfig.generateSecret()),
      options.now,
    );
    this.services = {
      toast: {
        toast: (m) => void this.toasts.push(m),
        showLoading: () => void (this.loadingVisible = true),
        hideLoading: () => void (this.loadingVisible = false),
      },
      logReporter: {
        info: (line) => void this.logLines.push(line),
        getSceneLogFilePath: (scene) => `/memory/logs/${scene}.log`,
        uploadLog: (userId, kind) => void this.uploads.push({ userId, kind }),
      },
      analytics: {
        onEvent: (eventId) => void this.events.push({ eventId }),
        onEventParameters: (eventId, parameters) => void this.events.push({ eventId, parameters }),
        reportKestrelError: (error, ...rest) =>
          void this.errorReports.push({ channel: "kestrel", error, args: rest }),
        reportErrorAndroid: (error, ...rest) =>
          void this.errorReports.push({ channel: "android", error, args: rest }),
      },
      baseValue: { store: this.store, identity: () => this.identity },
      security,
      store: { getAppStoreCountryCode: () => this.storeCountryCode },
      common: {
        agreePrivacy: () => void (this.privacyAgreed = true),
        showPrivacy: () => this.privacyAgreed,
        openSystemFileSharing: (path) => void this.sharedFiles.push(path),
      },
      audio: {
        playAssets: (path) => {
          this.playedAssets.push(path);
          this.playing = path;
        },
        stop: () => void (this.playing = null),
      },
    };
    registerBaseChannels(this.registry, this.services);
    registerPermissionChannels(this.registry, this.permissions);
    this.device = { ...defaultDevice(), ...options.device };
    const device: DeviceHost = {
      getDeviceInfo: () => this.device.info,
      getSampleRate: () => this.device.sampleRate,
      getAndroidSDKInt: () => this.device.androidSdkInt,
      isCaptured: () => this.device.captured,
    };
    registerDeviceChannels(this.registry, device);
    this._deviceNotifier = new DeviceNotifier(this.registry);
    this._lifecycleNotifier = new LifecycleNotifier(this.registry);
  }

  /** Tells the app 0 (foreground), 1 (background) or any other number; resolves with its reply. */
  lifecycleDidChange(status: number): Promise<unknown[] | null> {
    return this._lifecycleNotifier.lifecycleDidChange(status);
  }

  /** Sets the capture state and tells the app, repeats included. */
  screenCaptureDidChange(isCaptured: boolean): Promise<unknown[] | null> {
    this.device.captured = isCaptured;
    return this._deviceNotifier.screenCaptureDidChange(isCaptured);
  }

  userTakeScreenshot(): Promise<unknown[] | null> {
    return this._deviceNotifier.userTakeScreenshot();
  }

  foldableStateDidChange(state: number): Promise<unknown[] | null> {
    return this._deviceNotifier.foldableStateDidChange(state);
  }

  /** Makes this host the one that clients without an explicit messenger use. */
  install(): this {
    HostBinding.init(this.messenger);
    return this;
  }

  /** The channel gets no reply at all from now on. */
  leaveUnanswered(channel: string): void {
    this.registry.silence(channel);
  }

  /** The channel answers this reply list to every call from now on. */
  replyWith(channel: string, reply: readonly unknown[]): void {
    this.registry.answerWith(
      channel,
      reply,
      isDeviceChannel(channel) ? deviceApiCodec : baseChannelCodec(channel),
    );
  }

  /** The calls made on one channel, their argument lists in order. */
  callsOn(channel: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.args);
  }
}
