/*
 * Fills the shared picture, message and button view with the network-error content and splits the
 * free height 183 to 335 around it: of 518 spare pixels, 183 go above, which keeps it over the
 * middle.
 */
import { CommonExtItemWidget } from "./common_ext_item_widget";

/** The library's network-error placeholder with its refresh button, filling the height. */
export function CommonErrorWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="common-error"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ flex: 183 }} />
      <CommonExtItemWidget
        image="ic_network_error.webp"
        text="网络出了点小问题"
        textColor={0xffafb0bc}
        buttonText="点击刷新"
        buttonTextColor={0xff111324}
        onTap={onRetry}
      />
      <div style={{ flex: 335 }} />
    </div>
  );
}
