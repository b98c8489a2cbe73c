/** Fired on the app's event bus when a web view starts or ends showing its first page. */
export class WebViewLoadingEvent {
  constructor(readonly isLoading: boolean) {}
}
