import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { type BuildContext, showDialog, useDialogRoute } from "@uke/sdk_base";
import type { LoginReply } from "../../api/login_api";
import { QrLoginController, type QrLoginControllerOptions } from "./qr_login_controller";
import { QR_LOGIN_TEXTS, qrLoginDialogView } from "./qr_login_dialog_state";
import { QR_IMAGE_SIZE, qrLoginImageSvg } from "./qr_login_image";

const SURFACE_HIGHEST = "#e6e0e9";
const ERROR_COLOUR = "#b3261e";

const centred: CSSProperties = { textAlign: "center" };
const bodyBox: CSSProperties = {
  height: QR_IMAGE_SIZE,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function QrImage({ content }: { content: string }) {
  const svg = useMemo(() => qrLoginImageSvg(content), [content]);
  return (
    <div
      data-testid="qr-login-image"
      style={{ width: QR_IMAGE_SIZE, height: QR_IMAGE_SIZE, margin: "0 auto" }}
      // The SVG is built from module rectangles only; no outside text goes into it.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

/** The QR-code login dialog; it closes itself with the login reply once there is one. */
export function QrLoginDialog({
  controller,
  appName,
}: {
  controller: QrLoginController;
  appName: string;
}) {
  const route = useDialogRoute<LoginReply>();
  const [, rebuild] = useState(0);
  const popped = useRef(false);
  useEffect(() => {
    const listener = () => {
      rebuild((n) => n + 1);
      if (!popped.current && controller.result) {
        popped.current = true;
        route.close(controller.result);
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, route]);
  const view = qrLoginDialogView(controller, appName);
  return (
    <div
      data-testid="qr-login-dialog"
      style={{
        background: "#fff",
        color: "#1d1b20",
        borderRadius: 28,
        padding: 24,
        font: "14px/1.4 sans-serif",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          data-testid="qr-login-close"
          title={QR_LOGIN_TEXTS.close}
          aria-label={QR_LOGIN_TEXTS.close}
          onClick={() => route.close()}
          style={{ border: "none", background: "none", fontSize: 20, cursor: "pointer" }}
        >
          ✕
        </button>
      </div>
      <div data-testid="qr-login-title" style={{ ...centred, fontSize: 20, marginBottom: 16 }}>
        {view.title}
      </div>
      <div style={{ width: 280, maxHeight: "70vh", overflowY: "auto" }}>
        <div style={centred}>{QR_LOGIN_TEXTS.hint}</div>
        <div style={{ height: 16 }} />
        {view.body === "progress" && (
          <div style={bodyBox} data-testid="qr-login-progress" role="progressbar" />
        )}
        {view.body === "refresh" && (
          <div
            style={{
              ...bodyBox,
              width: QR_IMAGE_SIZE,
              margin: "0 auto",
              flexDirection: "column",
              borderRadius: 12,
              background: SURFACE_HIGHEST,
            }}
          >
            <div data-testid="qr-login-status">{view.statusText}</div>
            <div style={{ height: 12 }} />
            <button
              type="button"
              data-testid="qr-login-refresh"
              onClick={() => void controller.refresh()}
            >
              ⟳ {QR_LOGIN_TEXTS.refresh}
            </button>
          </div>
        )}
        {view.body === "statusText" && (
          <div style={bodyBox} data-testid="qr-login-status">
            {view.statusText}
          </div>
        )}
        {view.body === "qrImage" && view.qrContent && <QrImage content={view.qrContent} />}
        {view.scanner && (
          <div style={{ ...centred, marginTop: 12 }} data-testid="qr-login-scanner">
            <div
              style={{
                width: 40,
                height: 40,
                margin: "0 auto",
                borderRadius: "50%",
                background: SURFACE_HIGHEST,
                overflow: "hidden",
              }}
            >
              {view.scanner.avatar && (
                <img
                  src={view.scanner.avatar}
                  alt=""
                  width={40}
                  height={40}
                  onError={(e) => (e.currentTarget.style.display = "none")}
                />
              )}
            </div>
            {view.scanner.nickname && <div>{view.scanner.nickname}</div>}
          </div>
        )}
        {view.showStatusLine && (
          <div style={{ ...centred, marginTop: 12 }} data-testid="qr-login-status-line">
            {view.statusText}
          </div>
        )}
        {view.errorText && (
          <div
            style={{ ...centred, marginTop: 12, color: ERROR_COLOUR }}
            data-testid="qr-login-error"
          >
            {view.errorText}
          </div>
        )}
      </div>
    </div>
  );
}

/** The QR-code login: shows the dialog until it yields the login reply or is closed. */
export const QrLogin = {
  async showLoginDialog(
    context: BuildContext,
    appName: string,
    options: QrLoginControllerOptions = {},
  ): Promise<LoginReply | null> {
    const controller = new QrLoginController(options);
    void controller.refresh();
    try {
      const reply = await showDialog<LoginReply>(
        context,
        () => <QrLoginDialog controller={controller} appName={appName} />,
        { barrierDismissible: true },
      );
      return reply ?? null;
    } finally {
      controller.dispose();
    }
  },
};
