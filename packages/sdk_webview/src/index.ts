// The web-view SDK's face: the bridged web view, its JavaScript bridge, cookies and host rules.

export { NativeJSBridge } from "./jsbridge/native_js_bridge";

export { WEB_VIEW_CHANNEL_PREFIX } from "./web_view_api";
export { WebViewSettings } from "./web_view_settings";

export type { WebViewCallback } from "./web_view_callback";

// The web view's own bridge handlers: the clipboard seam and the pick reason.

// The web page route: the page, its argument, title bar, indicators and orientations.
export { WEB_VIEW_ROUTE, WebViewPage, WebViewPageArguments } from "./ui/web_view_page";
