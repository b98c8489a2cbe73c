// The page side of the app's JavaScript bridge. The page calls the app with
// WebViewJavascriptBridge.callHandler(name, data, callback) and offers its own operations with
// registerHandler(name, handler). Calls wait in a queue; the app is told on the "AppBridge"
// channel and fetches them. Everything travels by postMessage between this frame and its parent:
// the script answers only the parent that framed it, and runs no text it is sent.
(function () {
  "use strict";
  if (window.WebViewJavascriptBridge) return;
  var CHANNEL = "AppBridge";
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;

  function originOf(address) {
    try {
      return new URL(address).origin;
    } catch {
      return null;
    }
  }
  // The app's origin: the frame's parent as the browser reports it.
  var appOrigin =
    (location.ancestorOrigins && location.ancestorOrigins.length > 0
      ? location.ancestorOrigins[0]
      : null) || originOf(document.referrer);
  if (!appOrigin || appOrigin === "null") return;

  var queue = [];
  var handlers = {};
  var callbacks = {};
  var uniqueId = 1;

  function post(message) {
    message.channel = CHANNEL;
    parentWindow.postMessage(message, appOrigin);
  }
  function signal(text) {
    post({ signal: text });
  }

  // One signal for the messages queued in one task. A lost signal loses nothing: the messages
  // stay queued until the app fetches, and the next message queued signals again.
  var signalling = false;
  function send(message) {
    queue.push(message);
    if (signalling) return;
    signalling = true;
    queueMicrotask(function () {
      signalling = false;
      signal("__WVJB_QUEUE_MESSAGE__");
    });
  }

  function callHandler(handlerName, data, responseCallback) {
    var message = {
      data: data === undefined ? null : data,
      callbackId: null,
      handlerName: handlerName,
      responseId: null,
      responseData: null,
    };
    if (typeof responseCallback === "function") {
      var callbackId = "cb_" + uniqueId++ + "_" + Date.now();
      callbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    send(message);
  }

  function registerHandler(handlerName, handler) {
    handlers[handlerName] = handler;
  }

  function _fetchQueue() {
    var text = JSON.stringify(queue);
    queue = [];
    return text;
  }

  function _handleMessageFromJava(text) {
    var message = JSON.parse(text);
    if (message.responseId) {
      var callback = callbacks[message.responseId];
      if (!callback) return;
      delete callbacks[message.responseId];
      callback(message.responseData);
      return;
    }
    var handler = handlers[message.handlerName];
    if (!handler) return;
    var callbackId = message.callbackId;
    handler(message.data, function (responseData) {
      if (!callbackId) return;
      send({
        data: null,
        callbackId: null,
        handlerName: null,
        responseId: callbackId,
        responseData: responseData === undefined ? null : responseData,
      });
    });
  }

  // The app's fixed requests, answered with their id.
  var requests = {
    fetchQueue: function () {
      return _fetchQueue();
    },
    deliver: function (request) {
      if (typeof request.text !== "string") throw new Error("deliver needs a text");
      _handleMessageFromJava(request.text);
      return null;
    },
    // Several messages in their order; one that fails is refused alone, the rest still run.
    deliverBatch: function (request) {
      if (!Array.isArray(request.texts)) throw new Error("deliverBatch needs a list of texts");
      return request.texts.map(function (text) {
        if (typeof text !== "string") return "a message must be a text";
        try {
          _handleMessageFromJava(text);
          return null;
        } catch (e) {
          return String((e && e.message) || e);
        }
      });
    },
    title: function () {
      return document.title;
    },
    back: function () {
      history.back();
      return null;
    },
    pauseMedia: function () {
      document.querySelectorAll("video, audio").forEach(function (media) {
        media.pause();
      });
      return null;
    },
    files: function (request) {
      var input = fileInputs[request.input];
      delete fileInputs[request.input];
      if (!input || !Array.isArray(request.files)) return null;
      var transfer = new DataTransfer();
      request.files.forEach(function (file) {
        transfer.items.add(file);
      });
      input.files = transfer.files;
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new Event("change", { bubbles: true }));
      return null;
    },
    go: function (request) {
      var target = new URL(request.url, location.href);
      if (target.protocol !== "http:" && target.protocol !== "https:")
        throw new Error("only web addresses are loaded");
      location.assign(target.href);
      return null;
    },
  };

  window.addEventListener("message", function (event) {
    if (event.source !== parentWindow || event.origin !== appOrigin) return;
    var request = event.data;
    if (!request || request.channel !== CHANNEL || typeof request.request !== "string") return;
    var run = Object.prototype.hasOwnProperty.call(requests, request.request)
      ? requests[request.request]
      : null;
    try {
      if (!run) throw new Error("unknown request " + request.request);
      post({ reply: request.id, value: run(request) });
    } catch (e) {
      post({ reply: request.id, error: String((e && e.message) || e) });
    }
  });

  // File inputs ask the app, which offers its photo dialog for images.
  var fileInputs = {};
  var nextInput = 1;
  document.addEventListener(
    "click",
    function (event) {
      var input = event.target;
      if (!input || input.tagName !== "INPUT" || input.type !== "file") return;
      event.preventDefault();
      var id = "input_" + nextInput++;
      fileInputs[id] = input;
      var accept = (input.accept || "").split(",").map(function (t) {
        return t.trim();
      });
      post({ event: "fileChooser", url: location.href, input: id, accept: accept });
    },
    true,
  );

  // Links leave the page only when the app lets them (it may open them itself).
  document.addEventListener(
    "click",
    function (event) {
      var element = event.target;
      while (element && element.tagName !== "A") element = element.parentElement;
      if (!element || !element.getAttribute("href")) return;
      var href = element.getAttribute("href");
      if (href.charAt(0) === "#") return;
      event.preventDefault();
      post({ event: "navigate", url: new URL(href, location.href).href });
    },
    true,
  );

  // How the page's own history moved: "push" adds an entry, "pop" goes back one, "replace" neither.
  function reportUrl(kind) {
    post({ event: "urlChange", url: location.href, kind: kind });
  }
  [
    ["pushState", "push"],
    ["replaceState", "replace"],
  ].forEach(function (pair) {
    var original = history[pair[0]];
    history[pair[0]] = function () {
      var result = original.apply(this, arguments);
      reportUrl(pair[1]);
      return result;
    };
  });
  window.addEventListener("popstate", function () {
    reportUrl("pop");
  });
  window.addEventListener("hashchange", function () {
    reportUrl("replace");
  });

  window.WebViewJavascriptBridge = {
    callHandler: callHandler,
    registerHandler: registerHandler,
    _fetchQueue: _fetchQueue,
    _handleMessageFromJava: _handleMessageFromJava,
  };
  // The app cannot read the address of a page of another origin: the page tells it.
  post({ event: "page", url: location.href });
  window.dispatchEvent(new Event("WebViewJavascriptBridgeReady"));
})();
