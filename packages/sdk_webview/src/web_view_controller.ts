/**
 * What the web view can ask of the page it shows. Our bridge script answers each request inside
 * the page; none of them runs a script text of the app's.
 */
export interface WebViewController {
  /** Loads an address in the view. */
  loadUrl(url: string): void;
  /** The page's queued bridge messages as the JSON text of an array; "" when it has none. */
  fetchQueue(): Promise<string>;
  /** Hands the page one bridge message as its JSON text. */
  deliverMessage(text: string): Promise<void>;
  /**
   * Hands the page several bridge messages in one request, handled in their order; resolves, for
   * each, null when the page took it, else why it refused it. A view without it gets them one by
   * one.
   */
  deliverMessages?(texts: readonly string[]): Promise<(string | null)[]>;
  /** Puts the bridge script at `scriptUrl` into the page, where the page lets the app do so. */
  injectBridgeScript(scriptUrl: string): Promise<void>;
  /** The page's title. */
  readTitle(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Pauses every video and audio element of the page. */
  pauseMedia(): Promise<void>;
}
