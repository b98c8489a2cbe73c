// The web-view SDK's face: the bridged web view, its JavaScript bridge, cookies and host rules.

export { NativeJSBridge } from "./jsbridge/native_js_bridge";

export { WEB_VIEW_CHANNEL_PREFIX, WebViewApi } from "./web_view_api";
export { WebViewSettings } from "./web_view_settings";

export type { WebViewCallback } from "./web_view_callback";

export { NativeTavrinWebView, WebViewKey } from "./tavrin_web_view";
export { type ImagePicker } from "./ui/choose_photo_dialog";

// The web view's own bridge handlers: the clipboard seam and the pick reason.
export { ClipboardText } from "./jsbridge/clipboard_text";

// The web page route: the page, its argument, title bar, indicators and orientations.
export { WEB_VIEW_ROUTE, WebViewPage, WebViewPageArguments } from "./ui/web_view_page";
