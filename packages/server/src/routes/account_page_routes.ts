/*
 * Serves the web pages the app opens for account matters and handles what their buttons send. Each
 * form page lives at one path: GET answers the HTML, and a POST to the same path does the work.
 * The page's script asks the web view's bridge for the cookies, sends the `vw-token` from them as
 * a header and reads the JSON answer, where `error` means failure. Deleting and unbinding need a
 * login, feedback does not. The built-in avatars are drawn as SVG on each request, from nothing
 * but their number.
 */
import type { FastifyInstance } from "fastify";
import { badValue, notLoggedIn } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { FeedbackStore } from "../db/feedback_store";
import { UserStore } from "../db/user_store";
import type { ServerContext } from "../server_context";
import { WEB_VIEW_BRIDGE_SCRIPT_PATH } from "./web_view_pages";

/**
 * Used for both the page and its POST, so changing a path here moves the two together.
 */
export const CANCELLATION_PAGE_PATH = "/ads/cancellation";
export const UNBIND_PAGE_PATH = "/ads/unbind";
export const CUSTOMER_SERVICE_PAGE_PATH = "/ads/customer_service";
export const DEFAULT_AVATAR_PATH = "/content/avatar/default";

/** The numbers of the built-in avatars: 1 … 24 and 101 … 124. */
export const DEFAULT_AVATAR_NUMBERS: readonly number[] = [
  ...Array.from({ length: 24 }, (_, i) => i + 1),
  ...Array.from({ length: 24 }, (_, i) => i + 101),
];

/** An account page: its button posts to the page's own address with the web view's token, then closes. */
function accountPage(title: string, text: string, button: string, action: string): string {
  // The texts go into the markup as they are, so callers pass fixed strings; `action` is written
  // as a quoted script literal by JSON.stringify. Without a token the header is sent empty and the
  // server's refusal is shown in `state`. The page closes only after an answer without `error`;
  // otherwise it stays open for another try.
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<script src="${WEB_VIEW_BRIDGE_SCRIPT_PATH}"></script>
<style>body { font-family: sans-serif; margin: 16px; font-size: 16px; color: #333; }
button { display: block; margin: 12px 0; font-size: 16px; }</style>
</head>
<body>
<h1>${title}</h1>
<p>${text}</p>
<p id="state"></p>
<button id="confirm">${button}</button>
<button id="exit">关闭</button>
<script>
(function () {
  var bridge = window.WebViewJavascriptBridge;
  var $ = function (id) { return document.getElementById(id); };
  $("exit").onclick = function () { bridge.callHandler("exit"); };
  $("confirm").onclick = function () {
    bridge.callHandler("getCookies", null, function (c) {
      fetch(${JSON.stringify(action)}, { method: "POST", headers: { "vw-token": (c && c["vw-token"]) || "" } })
        .then(function (r) { return r.json(); })
        .then(function (j) {
          if (j.error) { $("state").textContent = j.error.message || "失败"; return; }
          bridge.callHandler("exit");
        }, function () { $("state").textContent = "网络错误"; });
    });
  };
})();
</script>
</body>
</html>
`;
}

/** The longest message the customer-service page sends. */
export const FEEDBACK_MAX_LENGTH = 500;

// The message goes to the page's own address, with the web view's login when there is one.
const CUSTOMER_SERVICE_PAGE = `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>客服</title>
<script src="${WEB_VIEW_BRIDGE_SCRIPT_PATH}"></script>
<style>body { font-family: sans-serif; margin: 16px; font-size: 16px; color: #333; }
textarea { box-sizing: border-box; width: 100%; font: inherit; }
button { display: block; margin: 12px 0; font-size: 16px; }</style>
</head>
<body>
<h1>在线客服</h1>
<p>您好，请描述您遇到的问题，我们会尽快回复。</p>
<label for="message">问题描述</label>
<textarea id="message" rows="4" maxlength="${FEEDBACK_MAX_LENGTH}"></textarea>
<p id="state" role="status"></p>
<button id="send">发送</button>
<button id="exit">关闭</button>
<script>
(function () {
  var bridge = window.WebViewJavascriptBridge;
  var $ = function (id) { return document.getElementById(id); };
  var sending = false;
  $("exit").onclick = function () { bridge.callHandler("exit"); };
  $("send").onclick = function () {
    var message = $("message").value.trim();
    if (message === "") { $("state").textContent = "请先填写问题描述"; return; }
    if (sending) return;
    sending = true;
    $("state").textContent = "发送中…";
    bridge.callHandler("getCookies", null, function (c) {
      fetch(${JSON.stringify(CUSTOMER_SERVICE_PAGE_PATH)}, {
        method: "POST",
        headers: { "content-type": "application/json", "vw-token": (c && c["vw-token"]) || "" },
        body: JSON.stringify({ message: message })
      })
        .then(function (r) { return r.json(); })
        .then(function (j) {
          sending = false;
          if (j.error) { $("state").textContent = j.error.message || "发送失败，请重试"; return; }
          $("message").value = "";
          $("state").textContent = "已发送，我们会尽快回复您";
        }, function () { sending = false; $("state").textContent = "网络错误，请重试"; });
    });
  };
})();
</script>
</body>
</html>
`;

/**
 * Has no POST of its own: its link leads to the customer-service page, where the message is
 * written.
 */
export const FIND_TEACHER_PAGE_PATH = "/ads/teacher";

/** The home page's "找老师" ad: how to reach a teacher, and the customer-service page. */
const FIND_TEACHER_PAGE = `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>找老师</title>
<script src="${WEB_VIEW_BRIDGE_SCRIPT_PATH}"></script>
<style>body { font-family: sans-serif; margin: 16px; font-size: 16px; color: #333; }
a, button { display: block; margin: 12px 0; font-size: 16px; }</style>
</head>
<body>
<h1>找老师</h1>
<p>一对一尤克里里陪练：从握琴、和弦到弹唱，老师按你的进度安排练习。</p>
<p>留下你想学的内容和方便的时间，客服会为你联系老师。</p>
<a id="contact" href="${CUSTOMER_SERVICE_PAGE_PATH}">联系客服预约老师</a>
<button id="exit">关闭</button>
<script>
document.getElementById("exit").onclick = function () { window.WebViewJavascriptBridge.callHandler("exit"); };
</script>
</body>
</html>
`;

/** A built-in avatar of our own drawing: a face on a coloured disc, a bow for the women's. */
export function defaultAvatarSvg(n: number): string {
  // Expects a number from `DEFAULT_AVATAR_NUMBERS`. Those above 100 are the women's, and `k`
  // brings both ranges to 1 … 24, so 1 and 101 share hair colour and mouth.
  const woman = n > 100;
  const k = woman ? n - 100 : n;
  // Uses `n`, not `k`, so the pair differs in background: 1 gives hue 37 and 101 gives 137. As 37
  // and 360 have no common factor, all 48 numbers get different hues.
  const back = `hsl(${(n * 37) % 360}, 60%, 78%)`;
  // `k % 4` is 0 to 3, within the four colours, which is why the value is never undefined.
  const hair = ["#3b2a20", "#6b4226", "#1f1f1f", "#a0522d"][k % 4]!;
  // Both variants are drawn after the hair and so lie on top of it; the plain band takes the
  // hair's own colour.
  const bow = woman
    ? `<path d="M64 30l12-8v16zM64 30l-12-8v16z" fill="#ff6f91"/>`
    : `<rect x="38" y="26" width="52" height="10" rx="5" fill="${hair}"/>`;
  // The mouth's curve and the pale dot vary with `k` as well. For 5 the curve depth is 4 + 1 = 5,
  // and the dot sits at 40, 26 with radius 4 + 2 = 6.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
<rect width="128" height="128" fill="${back}"/>
<ellipse cx="64" cy="124" rx="44" ry="34" fill="#ffffff" opacity="0.85"/>
<circle cx="64" cy="58" r="28" fill="#ffe0c2"/>
<path d="M36 56a28 28 0 0 1 56 0c-8-10-20-14-28-14s-20 4-28 14z" fill="${hair}"/>
${bow}
<circle cx="54" cy="62" r="3" fill="#333"/><circle cx="74" cy="62" r="3" fill="#333"/>
<path d="M56 72q8 ${4 + (k % 4)} 16 0" stroke="#c0504d" stroke-width="3" fill="none" stroke-linecap="round"/>
<circle cx="${20 + (k % 6) * 4}" cy="${20 + (k % 4) * 6}" r="${4 + (k % 3)}" fill="#ffffff" opacity="0.6"/>
</svg>
`;
}

/**
 * The account web pages (deletion, unbinding, customer service with the messages it sends), the
 * home ad's teacher page and the built-in avatars.
 */
export function registerAccountPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const users = new UserStore(ctx.db);
  // The HTML is built once at registration, and each request is answered with the same string.
  const page = (path: string, html: string) =>
    app.get(path, async (_request, reply) => reply.type("text/html; charset=utf-8").send(html));
  page(
    CANCELLATION_PAGE_PATH,
    accountPage("注销账号", "注销后账号将被删除，且无法恢复。", "确认注销", CANCELLATION_PAGE_PATH),
  );
  page(
    UNBIND_PAGE_PATH,
    accountPage("解绑手机号", "解绑后将无法使用该手机号登录。", "确认解绑", UNBIND_PAGE_PATH),
  );
  page(CUSTOMER_SERVICE_PAGE_PATH, CUSTOMER_SERVICE_PAGE);
  page(FIND_TEACHER_PAGE_PATH, FIND_TEACHER_PAGE);
  const feedback = new FeedbackStore(ctx.db);
  apiRoute(app, ctx, "POST", CUSTOMER_SERVICE_PAGE_PATH, ({ body, token }) => {
    // The body may be absent or hold something other than text, so `message` stays unknown until
    // the next line has checked it.
    const message = (body as { message?: unknown } | undefined)?.message;
    if (typeof message !== "string" || message.trim() === "") throw badValue("请先填写问题描述");
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character. The count is taken before trimming, so spaces at the ends count too: 500
    // characters pass, 501 are refused.
    if ([...message].length > FEEDBACK_MAX_LENGTH) throw badValue(`最多${FEEDBACK_MAX_LENGTH}个字`);
    // No token and a token that leads to no user both give null, so the message is kept without a
    // sender instead of being refused.
    const userId = token === "" ? null : (ctx.logins.userForToken(token)?.userId ?? null);
    feedback.add({ userId, message: message.trim() }, ctx.now());
    return {};
  });
  apiRoute(app, ctx, "POST", CANCELLATION_PAGE_PATH, ({ token }) => {
    // `deleteAccount` answers false when there is no such user row, which the caller sees as a
    // missing login. After a success the token is gone, so repeating the request is refused as
    // well.
    if (!users.deleteAccount(requireUserId(ctx, token))) throw notLoggedIn();
    return {};
  });
  apiRoute(app, ctx, "POST", UNBIND_PAGE_PATH, ({ token }) => {
    // False means no such user; one without a phone number still gets a success.
    if (!users.unbindMobile(requireUserId(ctx, token))) throw notLoggedIn();
    return {};
  });
  const numbers = new Set(DEFAULT_AVATAR_NUMBERS);
  app.get<{ Params: { file: string } }>(`${DEFAULT_AVATAR_PATH}/:file`, async (request, reply) => {
    // Takes one to three digits and exactly `.svg`. Any other name becomes NaN, which is not in
    // the set and so ends in the same 404 as an unused number such as 25.
    const match = /^(\d{1,3})\.svg$/.exec(request.params.file);
    const n = match ? Number(match[1]) : NaN;
    if (!numbers.has(n)) return reply.code(404).type("text/plain").send("no such avatar");
    // A drawing depends only on its number, so clients may keep it for a day (86400 seconds), and
    // pages of any origin may load it.
    return reply
      .type("image/svg+xml")
      .header("cache-control", "public, max-age=86400")
      .header("access-control-allow-origin", "*")
      .send(defaultAvatarSvg(n));
  });
}
