// Written into the page's head at build time (scripts/first_screen_preload_plugin.ts) where the
// build knows the service country (OLVENA serves Poland alone), and run as the head is read,
// before any script file has arrived: it sends the start's two API calls, the configuration
// and the version check, and leaves them in window.clubEarlyCalls; the app's HTTP client takes
// an answer from there when it makes exactly the same request.
// Only on a signed-out start (no session mark, data-session-key), where the sign-in waits for
// the version answer: a signed-in start shows the member's copy without waiting for either,
// and the answers arriving before the greeting only held it back (30-60 ms on a warm start).
// The translation file is fetched early by the page's chooser, at the end of the body.
(function () {
  var script = document.currentScript;
  if (!script) return;
  var api = script.getAttribute('data-api');
  var key = script.getAttribute('data-key');
  var version = script.getAttribute('data-version');
  var country = script.getAttribute('data-country');
  var signedIn = sessionMayBeKept(script.getAttribute('data-session-key'));
  if (api && key && version && country && !signedIn) sendStartCalls(api, key, version, country);

  function sessionMayBeKept(markKey) {
    if (!markKey) return false;
    try {
      return localStorage.getItem(markKey) === '1';
    } catch {
      return false;
    }
  }

  function sendStartCalls(api, key, version, country) {
    var base = new URL(api, document.baseURI).href;
    if (base.charAt(base.length - 1) !== '/') base += '/';
    // The same names the app's own platform check gives.
    var platform = /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'iOS' : 'Android';
    var headers = { 'x-language-code': country, Authorization: 'Basic ' + key };
    var calls = [];
    send('GET', 'configs?platform=' + platform + '&type=mobile', headers, null);
    send(
      'POST',
      'app-versions/check',
      Object.assign({ 'content-type': 'application/json' }, headers),
      JSON.stringify({ version: version, platform: platform }),
    );
    window.clubEarlyCalls = calls;

    function send(method, path, callHeaders, body) {
      var abort = new AbortController();
      var url = base + path;
      var init = { method: method, headers: callHeaders, signal: abort.signal };
      if (body !== null) init.body = body;
      var response = fetch(url, init);
      // A failed early call is simply made again by the app.
      response.catch(function () {});
      calls.push({
        method: method,
        url: url,
        headers: callHeaders,
        body: body,
        response: response,
        abort: abort,
      });
    }
  }
})();
