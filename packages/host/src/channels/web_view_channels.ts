import { WEB_VIEW_CHANNEL_PREFIX } from "@uke/sdk_webview";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

/** The host's side of the web view: its cookie store and the links it takes over. */
export interface WebViewHost {
  setCookies(domain: string, cookies: readonly string[]): void | Promise<void>;
  /** True when the host has handled the link, so that the page must not go there. */
  shouldOverrideUrlLoadingByApp(url: string): boolean | Promise<boolean>;
}

/** The web view's channels answer in the older map form. */
export function registerWebViewChannels(registry: HostChannelRegistry, host: WebViewHost): void {
  registry.answerInMapForm(`${WEB_VIEW_CHANNEL_PREFIX}setCookies`, (a) => {
    const cookies = Arg.list(a, 1, "cookies").map((c, i) => Arg.string([c], 0, `cookies[${i}]`));
    return host.setCookies(Arg.string(a, 0, "domain"), cookies);
  });
  registry.answerInMapForm(`${WEB_VIEW_CHANNEL_PREFIX}shouldOverrideUrlLoadingByApp`, (a) =>
    host.shouldOverrideUrlLoadingByApp(Arg.string(a, 0, "url")),
  );
}
