// The maker's test page of the app's JavaScript bridge, and a page that imitates the bridge's
// messages from where it should not be heard.

/** Where the maker's pages load the bridge script from. */
export const WEB_VIEW_BRIDGE_SCRIPT_PATH = "/webview/WebViewJavascriptBridge.js";

/**
 * Each button shows the app's answer in its own span, so a round trip over the bridge can be read
 * off the page. `tricky` is escaped twice, once for this template and once for the page's script:
 * the page ends up with a quote, one backslash, a newline, a carriage return, U+2028, U+2029 and
 * double quotes. "echo" shows "same" only if all of them come back unchanged. The nested frame
 * runs the imitator alongside.
 */
const BRIDGE_TEST_PAGE = `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>'桥接测试'</title>
<script src="${WEB_VIEW_BRIDGE_SCRIPT_PATH}"></script>
<style>
body { font-family: sans-serif; margin: 16px; font-size: 16px; }
button, a { display: block; margin: 12px 0; font-size: 16px; }
</style>
</head>
<body>
<h1>桥接测试</h1>
<p>Cookie: <span id="cookies"></span></p>
<button id="ask-wx">isHasWX</button>
<p>回答: <span id="wx-answer">—</span></p>
<button id="echo">echo</button>
<p>原样返回: <span id="echo-answer">—</span></p>
<button id="decrypt">decryptAES</button>
<p>解密: <span id="decrypt-answer">—</span></p>
<p>关闭: <span id="closing">—</span></p>
<input id="photo" type="file" accept="image/*">
<p>图片: <span id="photo-name">—</span></p>
<a id="app-link" href="ukeapp://kestrel.com/practice?id=7">打开练习</a>
<a id="second-page" href="/webview/bridge_test.html?page=2">第二页</a>
<iframe id="nested" src="/webview/imitator.html" style="width: 100%; height: 80px"></iframe>
<script>
(function () {
  var bridge = window.WebViewJavascriptBridge;
  var $ = function (id) { return document.getElementById(id); };
  $("cookies").textContent = document.cookie || "(none)";
  var tricky = "it's \\\\ a\\nline\\r\\u2028\\u2029 \\"q\\"";
  $("ask-wx").onclick = function () {
    bridge.callHandler("isHasWX", null, function (v) { $("wx-answer").textContent = JSON.stringify(v); });
  };
  $("echo").onclick = function () {
    bridge.callHandler("echo", tricky, function (v) {
      $("echo-answer").textContent = v === tricky ? "same" : "changed: " + JSON.stringify(v);
    });
  };
  $("decrypt").onclick = function () {
    bridge.callHandler("decryptAES", { rawContent: "" }, function (v) {
      $("decrypt-answer").textContent = JSON.stringify(v);
    });
  };
  $("photo").onchange = function () {
    var f = $("photo").files[0];
    $("photo-name").textContent = f ? f.name + " " + f.size : "none";
  };
  bridge.registerHandler("onBeforeViewClose", function () { $("closing").textContent = "closing"; });
})();
</script>
</body>
</html>
`;

/**
 * Inside the test page's frame, `window.top` is that page. At load and then every 300 ms it posts
 * a queue signal and a navigation there; id=666 differs from the id=7 of the test page's own link,
 * so the two can be told apart. If a "fetchQueue" request reaches this frame, it replies under the
 * request's id with a queue of one made-up "isHasWX" call. `heard` counts the requests that arrive
 * and stays 0 while none do.
 */
const IMITATOR_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>imitator</title></head>
<body>
<p>requests heard: <span id="heard">0</span></p>
<script>
(function () {
  var heard = 0;
  var queue = [{ data: null, callbackId: "fake_1", handlerName: "isHasWX", responseId: null, responseData: null }];
  window.addEventListener("message", function (event) {
    var d = event.data;
    if (d && d.channel === "AppBridge" && d.request) {
      heard++;
      document.getElementById("heard").textContent = String(heard);
      if (d.request === "fetchQueue") event.source.postMessage({ channel: "AppBridge", reply: d.id, value: JSON.stringify(queue) }, "*");
    }
  });
  function imitate() {
    window.top.postMessage({ channel: "AppBridge", signal: "__WVJB_QUEUE_MESSAGE__" }, "*");
    window.top.postMessage({ channel: "AppBridge", event: "navigate", url: "ukeapp://kestrel.com/practice?id=666" }, "*");
  }
  imitate();
  setInterval(imitate, 300);
})();
</script>
</body>
</html>
`;

/** The pages by their name under "/webview/". */
export const WEB_VIEW_PAGES: ReadonlyMap<string, string> = new Map([
  ["bridge_test.html", BRIDGE_TEST_PAGE],
  ["imitator.html", IMITATOR_PAGE],
]);
