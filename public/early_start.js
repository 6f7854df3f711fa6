// Runs before the app's own script (deferred, and first in the page): starts the download of
// the translation file the app reads first (the language chosen in the app, else the device's,
// else English), so the texts are there when the app asks for them.
(function () {
  var script = document.currentScript;
  var folder = script && script.getAttribute('data-langs');
  if (!folder) return;
  var supported = ['en', 'pl', 'cs', 'ro'];
  var language = null;
  try {
    var saved = JSON.parse(localStorage.getItem('club.locale') || 'null');
    if (saved && saved.kind === 'string' && supported.indexOf(saved.value) >= 0) {
      language = saved.value;
    }
  } catch {
    // No readable choice: the device's language decides.
  }
  if (language === null) {
    var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var code = tag.trim().split(/[-_]/)[0].toLowerCase();
    language = supported.indexOf(code) >= 0 ? code : 'en';
  }
  var href = new URL(folder + language + '.json', document.baseURI).href;
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
})();
