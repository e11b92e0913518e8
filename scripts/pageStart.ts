// What the exported page does from its first byte, before the bundle has run: it is black with
// the club's logo, it declares the app's face, and it sends the start-up's events request
// itself. The bundle's scripts download at once, but start only when that answer has been read
// (so the browser fetches the posters while the bundle is evaluated) or when they have all
// arrived, whichever comes first: the answer never holds the app back.
//
// The bundler's common chunk holds only what the later screens share: it is not among the
// start's scripts. It loads when the app asks for it (once its first screen is drawn, or before
// it imports a module that has no chunk of its own), before any later screen's chunk, which may
// need it, and a few seconds after the start at the latest.

import { LATER_CODE_NAME, PAGE_FETCH_NAME } from '../app/platform/webPage/pageNames';

export { LATER_CODE_NAME, PAGE_FETCH_NAME };

/** The longest the page waits for the app's word before it loads the later screens' code. */
export const LATER_CODE_WAIT_MS = 5000;

/** The bundle's scripts: those the start runs, in order, and those the later screens need. */
export interface PageScripts {
  start: readonly string[];
  later: readonly string[];
}

const laterScript = /\/__common-[0-9a-f]+\.js$/;

/** Splits the exported page's scripts, in their order, into the start's and the later ones. */
export function splitScripts(scripts: readonly string[]): PageScripts {
  return {
    start: scripts.filter((src) => !laterScript.test(src)),
    later: scripts.filter((src) => laterScript.test(src)),
  };
}

/** Headers of the app's own `getEvents`, so that the page's request is the same request. */
const eventsHeaders = { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };

/** The inline script of the page: `serviceUrl` ends with "/". */
export function pageStartScript(serviceUrl: string, { start: scripts, later }: PageScripts): string {
  const url = `${serviceUrl}getEvents`;
  return `(function () {
  var scripts = ${JSON.stringify(scripts)};
  var later = ${JSON.stringify(later)};
  var started = false, answered = false, parsed = false, arrived = 0;
  function start() {
    if (started || !parsed || !(answered || arrived === scripts.length)) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement("script");
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  scripts.forEach(function (src) {
    var link = document.createElement("link");
    link.rel = "preload";
    link.as = "script";
    link.href = src;
    link.onload = link.onerror = function () { arrived++; start(); };
    document.head.appendChild(link);
  });
  document.addEventListener("DOMContentLoaded", function () { parsed = true; start(); });
  function read(answer) { answered = true; start(); return answer; }
  var url = ${JSON.stringify(url)};
  // A body cut off after its headers is as failed as no answer at all: the answer always settles
  // as ok or not, never as an error.
  var answer = fetch(url, { method: "GET", headers: ${JSON.stringify(eventsHeaders)} })
    .then(function (response) {
      return response.text().then(function (text) {
        var receivedAt = Date.now();
        try {
          var events = JSON.parse(text).events;
          if (Array.isArray(events)) events.forEach(function (event) {
            if (event && event.id != null) new Image().src = ${JSON.stringify(serviceUrl)} + event.id + ".jpg";
          });
        } catch (error) {}
        return { ok: true, status: response.status, text: text, receivedAt: receivedAt };
      });
    })
    .catch(function (error) { return { ok: false, error: String(error) }; })
    .then(read);
  window.${PAGE_FETCH_NAME} = { url: url, answer: answer };
${laterCode}
})();`;
}

// The later code, loaded once; a failed load is tried again by the next chunk that needs it.
// The bundler's runtime loads a chunk through window.__loadBundleAsync, set by the bundle: the
// page hands the bundle's loader out only behind the later code.
const laterCode = `  var laterLoad = null;
  function loadLater() {
    if (laterLoad) return laterLoad;
    laterLoad = Promise.all(later.map(function (src) {
      return new Promise(function (resolve, reject) {
        var script = document.createElement("script");
        script.src = src;
        script.async = false;
        script.onload = resolve;
        script.onerror = function () {
          laterLoad = null;
          reject(new Error("Loading " + src + " failed"));
        };
        document.head.appendChild(script);
      });
    }));
    return laterLoad;
  }
  var loadBundle = null;
  function loadAfterLater(path) {
    return loadLater().then(function () { return loadBundle(path); });
  }
  Object.defineProperty(window, "__loadBundleAsync", {
    configurable: true,
    get: function () { return loadBundle && loadAfterLater; },
    set: function (loader) { loadBundle = loader; }
  });
  window.${LATER_CODE_NAME} = loadLater;
  setTimeout(function () { loadLater().catch(function () {}); }, ${LATER_CODE_WAIT_MS});`;

/** Black from the first byte, whatever the app's code still waits for. */
export const blackPageStyle = 'html, body, #root { background-color: #000; }';

/**
 * The app's face under both names it is known by, declared the way the font library declares
 * it, so that the app finds it declared and draws its first screen without waiting for it.
 * "block": until the preloaded file is in, text waits rather than showing in another face.
 */
export function faceStyle(fontPath: string): string {
  return ['romanus', 'a_Romanus']
    .map((name) => `@font-face{font-family:"${name}";src:url("/${fontPath}");font-display:block}`)
    .join('');
}

/** The logo in the middle of the page until the app draws its first screen over it. */
export function logoCover(logoPath: string): string {
  return (
    '<div style="flex: 1; display: flex; align-items: center; justify-content: center">' +
    `<img src="/${logoPath}" alt="Nocta Bar" style="width: 60%; max-width: 260px"></div>`
  );
}
