import { HostBinding, type BinaryMessenger } from "@uke/sdk_base";
import {
  baseChannelCodec,
  registerBaseChannels,
  type BaseHostServices,
  type HostIdentity,
} from "../channels/base_channels";
import { HostChannelRegistry } from "../channels/host_channel_registry";
import { createMessengerPair } from "../channels/messenger_pair";
import { CipherSecurityHost } from "../security/cipher_security_host";
import { SecurityConfig } from "../security/security_config";
import { KeyValueStore, MemoryStorage } from "../store/key_value_store";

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
}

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
    this.registry.answerWith(channel, reply, baseChannelCodec(channel));
  }

  /** The calls made on one channel, their argument lists in order. */
  callsOn(channel: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.args);
  }
}
