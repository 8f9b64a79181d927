// Bridge between a partner wall document and the app. It is injected after
// every load of a document on the partner's own origin; the wall looks for
// `window.zvBridge` to know that it runs inside the app.
(function () {
  if (window.zvBridge) return;
  window.zvBridge = Object.freeze({ platform: 'android', app: 'zorvane', version: 1 });
  document.documentElement.setAttribute('data-zv-bridge', 'ready');
  window.dispatchEvent(new Event('zvbridgeready'));
})();
