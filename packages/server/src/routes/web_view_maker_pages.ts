// The maker's own web pages that the app opens in its web page: the practice report, the account
// pages (unbind the phone, cancel the account), the creator's bank account, contract, tax notice
// and card signing, the agreements, and a page that calls every operation of the app's bridge.
import { WEB_VIEW_BRIDGE_SCRIPT_PATH } from "./web_view_pages";

/**
 * Replaces in one pass, so the "&" of an inserted entity is not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. The pattern matches exactly the four keys of the table, which is what lets the
 * `!` hold; a character added to one must be added to the other. The apostrophe is left alone, so
 * a result fits element text or a double-quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

/** One maker page: its title, its body, and the script that runs once the bridge is there. */
function makerPage(title: string, body: string, script = ""): string {
  // Only the title is escaped; `body` and `script` go in as raw markup and code, so they must be
  // fixed text of this module. The bridge script loads in the head without async or defer, so
  // `window.WebViewJavascriptBridge` is set before the inline script reads it, and that script
  // stands after the body so `$` finds the elements. The page scripts share the function's
  // `bridge` and `$`.
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${WEB_VIEW_BRIDGE_SCRIPT_PATH}"></script>
<style>
body { font-family: sans-serif; margin: 16px; font-size: 16px; color: #333; }
button, a { display: block; margin: 10px 0; font-size: 16px; }
.row { display: flex; gap: 8px; align-items: baseline; margin: 4px 0; font-size: 13px; }
.row code { word-break: break-all; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<script>
(function () {
  var bridge = window.WebViewJavascriptBridge;
  var $ = function (id) { return document.getElementById(id); };
  bridge.registerHandler("onBeforeViewClose", function () { document.body.dataset.closing = "true"; });
  ${script}
})();
</script>
</body>
</html>
`;
}

/**
 * Goes together with `closeScript`: a page that takes the script without this button would throw,
 * as `$("exit")` would be null.
 */
const closeButton = `<button id="exit">关闭</button>`;
const closeScript = `$("exit").onclick = function () { bridge.callHandler("exit"); };`;

/**
 * The link is a plain navigation to the app's own scheme and makes no bridge call; closing is the
 * page's only script.
 */
const REPORT_PAGE = makerPage(
  "练习报告",
  `<p>本次练习得分 <b id="score">92</b></p>
<p>节奏 95 · 音准 89 · 完整度 92</p>
<a id="again" href="ukeapp://kestrel.com/practice?id=twinkle_twinkle">再练一次</a>
${closeButton}`,
  closeScript,
);

/**
 * The cookie answer is reduced to logged in or not, so the token itself is never shown. The
 * confirm button sends "updateUser" and "exit" back to back, without waiting for a reply to the
 * first.
 */
const UNBIND_PAGE = makerPage(
  "解绑手机号",
  `<p>解绑后将无法使用该手机号登录。</p>
<p>当前账号: <span id="token">—</span></p>
<button id="unbind">确认解绑</button>
${closeButton}`,
  `bridge.callHandler("getCookies", null, function (c) { $("token").textContent = c && c["vw-token"] ? "已登录" : "未登录"; });
  $("unbind").onclick = function () { bridge.callHandler("updateUser"); bridge.callHandler("exit"); };
  ${closeScript}`,
);

/**
 * Here "exit" is sent from the callback of "switchAccount", so the page stays open until the app
 * has answered.
 */
const CANCELLATION_PAGE = makerPage(
  "注销账号",
  `<p>注销后账号的练习记录与作品将被删除，且无法恢复。</p>
<button id="cancel-account">确认注销</button>
${closeButton}`,
  `$("cancel-account").onclick = function () {
    bridge.callHandler("switchAccount", null, function () { bridge.callHandler("exit"); });
  };
  ${closeScript}`,
);

/** Posts `body` to the stand-in with the web view's login, then closes the page or says why not. */
const postScript = `function post(path, body, done) {
    bridge.callHandler("getCookies", null, function (c) {
      fetch(path, {
        method: "POST",
        headers: { "content-type": "application/json", "vw-token": (c && c["vw-token"]) || "" },
        body: JSON.stringify(body || {})
      })
        .then(function (r) { return r.json(); })
        .then(function (j) {
          if (j.error) { $("state").textContent = j.error.message || "失败"; return; }
          done();
        }, function () { $("state").textContent = "网络错误"; });
    });
  }`;

/**
 * `\\D` is doubled because the script sits in a template literal: the page receives `\D`, while a
 * single backslash would be dropped and strip the letter D instead. Both pasting and saving reduce
 * the card to digits, so "12 34-56" becomes "123456". `postScript` needs the `state` element for
 * its messages. On an error the page stays open with the input kept; on success the card field is
 * emptied before the page closes.
 */
const BANK_ACCOUNT_PAGE = makerPage(
  "收款账户",
  `<p>开户名 <input id="holder" value=""></p>
<p>银行卡号 <input id="card" inputmode="numeric" autocomplete="off" value=""></p>
<p>预留手机号 <input id="mobile" inputmode="numeric" autocomplete="off" value=""></p>
<p id="state"></p>
<button id="paste">粘贴卡号</button>
<button id="save">保存</button>
${closeButton}`,
  `${postScript}
  $("paste").onclick = function () {
    bridge.callHandler("getClipboardContent", null, function (t) { $("card").value = (t || "").replace(/\\D/g, ""); });
  };
  $("save").onclick = function () {
    var card = $("card").value.replace(/\\D/g, "");
    post("/wallet/sign", { bankcardNumber: card, mobile: $("mobile").value.trim() }, function () {
      $("card").value = "";
      bridge.callHandler("exit");
    });
  };
  ${closeScript}`,
);

/**
 * Signing posts an empty object, since the login travels in the "vw-token" header that `post`
 * fills from the cookies. The button changes its label and the page closes only after a JSON reply
 * without `error`; otherwise the message appears in `state`.
 */
const CONTRACT_PAGE = makerPage(
  "创作者合同",
  `<p>甲方: 创作者 · 乙方: 平台</p>
<p>作品收益按月结算，提现至收款账户。</p>
<a id="agreement" href="/webview/agreement_user.html">用户协议</a>
<p id="state"></p>
<button id="sign">签署</button>
${closeButton}`,
  `${postScript}
  $("sign").onclick = function () {
    post("/wallet/contract/sign", {}, function () { $("sign").textContent = "已签署"; bridge.callHandler("exit"); });
  };
  ${closeScript}`,
);

/**
 * Nothing is posted here, so the page needs neither `postScript` nor a `state` element.
 */
const TAX_NOTICE_PAGE = makerPage(
  "税务新规通知",
  `<p>根据国家税务相关规定，平台将为创作者代扣代缴劳务报酬个人所得税。</p>
<p>提现金额为扣税后的实际到账金额，详情以到账通知为准。</p>
${closeButton}`,
  closeScript,
);

const BANKCARD_SIGNED_PAGE = makerPage(
  "银行卡签约",
  `<p>银行卡已提交签约，审核通过后即可提现。</p>
${closeButton}`,
  closeScript,
);

/**
 * Passes no script and has no close button, so `closeScript` must stay out as well.
 */
const USER_AGREEMENT_PAGE = makerPage(
  "用户协议",
  `<p>欢迎使用本应用。使用前请仔细阅读本协议。</p>
<a id="privacy" href="/webview/agreement_privacy.html">隐私政策</a>`,
);

const PRIVACY_PAGE = makerPage("隐私政策", `<p>我们只收集提供服务所需的信息。</p>`);

/** The operations the page calls one after another, with their data. */
const EVERY_CALL: readonly [string, unknown][] = [
  ["login", null],
  ["isHasWX", null],
  ["requestSign", { a: "1" }],
  ["decryptAES", { rawContent: "" }],
  ["getBridgeNames", null],
  ["choosePhoto", { reason: "上传截图" }],
  ["chooseVideo", { reason: "" }],
  ["switchAccount", null],
  ["openMini", { ghId: "gh_1", path: "/pages/index" }],
  ["share", { title: "t", url: "u", shareType: 3, content: "c", imageurl: "/webview/report.html" }],
  ["shareImage", { type: 3, url: "/webview/report.html" }],
  ["updateUser", null],
  ["jumpToMarket", { packageName: "dev.kestrel.uke" }],
  ["getCookies", null],
  ["getClipboardContent", null],
];

/**
 * The rows and the embedded `calls` both come from `EVERY_CALL`, so a reply finds its row by
 * "answer-" plus the name; names must therefore be unique in the list. "call-all" sends 13 of the
 * 15 calls without waiting between them, and `done` counts replies as they arrive, going on
 * upwards if a button is pressed again. "pushTo" is not in the list and has no callback, so it is
 * not counted; a link starting with "/" gets the page's origin in front, the app link goes
 * unchanged.
 */
const HANDLERS_PAGE = makerPage(
  "全部桥接",
  `<button id="call-all">逐个调用</button>
<p>完成: <span id="done">0</span></p>
<div id="answers">${EVERY_CALL.map(
    ([name]) => `<div class="row"><span>${name}</span><code id="answer-${name}">—</code></div>`,
  ).join("")}</div>
<button id="choose-photo">choosePhoto</button>
<button id="choose-video">chooseVideo</button>
<button id="push-web" data-link="/webview/agreement_user.html">pushTo 网页</button>
<button id="push-app" data-link="ukeapp://kestrel.com/practice?id=7">pushTo 应用</button>
${closeButton}`,
  `var calls = ${JSON.stringify(EVERY_CALL)};
  var done = 0;
  function note(name, value) {
    $("answer-" + name).textContent = value === undefined ? "(none)" : JSON.stringify(value);
    $("done").textContent = String(++done);
  }
  function send(c) {
    var name = c[0];
    bridge.callHandler(name, c[1], function (v) { note(name, v); });
  }
  // The pickers ask for a file each, so they go one at a time by their own buttons.
  var picks = ["choosePhoto", "chooseVideo"];
  $("call-all").onclick = function () {
    calls.filter(function (c) { return picks.indexOf(c[0]) < 0; }).forEach(send);
  };
  $("choose-photo").onclick = function () { send(calls.filter(function (c) { return c[0] === "choosePhoto"; })[0]); };
  $("choose-video").onclick = function () { send(calls.filter(function (c) { return c[0] === "chooseVideo"; })[0]); };
  ["push-web", "push-app"].forEach(function (id) {
    $(id).onclick = function () {
      var link = $(id).dataset.link;
      bridge.callHandler("pushTo", link.indexOf("/") === 0 ? location.origin + link : link);
    };
  });
  ${closeScript}`,
);

/** The maker's pages by their name under "/webview/". */
export const WEB_VIEW_MAKER_PAGES: readonly [string, string][] = [
  ["report.html", REPORT_PAGE],
  ["unbind.html", UNBIND_PAGE],
  ["cancellation.html", CANCELLATION_PAGE],
  ["bank_account.html", BANK_ACCOUNT_PAGE],
  ["contract.html", CONTRACT_PAGE],
  ["tax_notice.html", TAX_NOTICE_PAGE],
  ["bankcard_signed.html", BANKCARD_SIGNED_PAGE],
  ["agreement_user.html", USER_AGREEMENT_PAGE],
  ["agreement_privacy.html", PRIVACY_PAGE],
  ["handlers.html", HANDLERS_PAGE],
];

/** The calls of the page "handlers.html", by name in calling order. */
export const WEB_VIEW_HANDLER_PAGE_CALLS: readonly string[] = EVERY_CALL.map(([name]) => name);
