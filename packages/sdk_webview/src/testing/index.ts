// Names of this package that only other packages' tests take.
export { WebViewApi } from "../web_view_api";
export { NativeTavrinWebView, WebViewKey } from "../tavrin_web_view";
export { type ImagePicker } from "../ui/choose_photo_dialog";
export { ClipboardText } from "../jsbridge/clipboard_text";
