// What the exported page does from its first byte, before the bundle has run: it is black with
// the club's logo, it declares the app's face, and it sends the start-up's events request
// itself. The bundle's scripts download at once, but start only when that answer has been read
// (so the browser fetches the posters while the bundle is evaluated) or when they have all
// arrived, whichever comes first: the answer never holds the app back.
//
// The bundler's common chunk holds only what the later screens share: it is not among the
// start's scripts. It loads when the app asks for it (once its first poster is drawn, or before
// it imports a module that has no chunk of its own), and before any later screen's chunk, which
// may need it: on a slow network it never takes the first poster's share of the line.

import { LATER_CODE_NAME, PAGE_FETCH_NAME } from '../app/platform/webPage/pageNames';

export { LATER_CODE_NAME, PAGE_FETCH_NAME };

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

/**
 * Headers of the page's `getEvents`: the app's own, less the Content-Type that a request without
 * a body does without. With it the browser would first ask the service whether the page may send
 * it, a round trip more before the posters on a slow network.
 */
const eventsHeaders = { Accept: 'application/json' };

/**
 * The inline script of the page: `serviceUrl` ends with "/"; `face` is the web face's address.
 * The face is asked for once the start's scripts are in: on a slow network it would otherwise
 * share the line with them, and the first poster waits for the scripts, not for the face.
 */
export function pageStartScript(
  serviceUrl: string,
  { start: scripts, later }: PageScripts,
  face?: string,
): string {
  const url = `${serviceUrl}getEvents`;
  return `(function () {
  var scripts = ${JSON.stringify(scripts)};
  var later = ${JSON.stringify(later)};
  var face = ${JSON.stringify(face ?? null)};
  function loadFace() {
    if (!face) return;
    var link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "anonymous";
    link.href = face;
    document.head.appendChild(link);
  }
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
    link.onload = link.onerror = function () {
      arrived++;
      if (arrived === scripts.length) loadFace();
      start();
    };
    document.head.appendChild(link);
  });
  document.addEventListener("DOMContentLoaded", function () { parsed = true; start(); });
  function read(answer) { answered = true; start(); return answer; }
${frontEvent}
  var url = ${JSON.stringify(url)};
  // A body cut off after its headers is as failed as no answer at all: the answer always settles
  // as ok or not, never as an error.
  var answer = fetch(url, { method: "GET", headers: ${JSON.stringify(eventsHeaders)} })
    .then(function (response) {
      return response.text().then(function (text) {
        var receivedAt = Date.now();
        try {
          var front = frontEvent(JSON.parse(text).events);
          if (front && front.id != null) new Image().src = ${JSON.stringify(serviceUrl)} + front.id + ".jpg";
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

// The poster in front, as the feed orders them (app/screens/events/feedOrder.ts): month posters
// first, then the earliest; of equals, the first in the answer. Only its picture is fetched
// now: the other slides' pictures wait until it is drawn, so it has the network to itself.
const frontEvent = `  function isMonthPoster(event) {
    var flag = event.isMatrix;
    return flag === 1 || flag === "1" || flag === true || flag === "true";
  }
  function dateOf(event) {
    var date = Number(event.date);
    return isFinite(date) ? date : 0;
  }
  function frontEvent(events) {
    if (!Array.isArray(events)) return null;
    var front = null;
    events.forEach(function (event) {
      if (typeof event !== "object" || event === null) return;
      if (front === null || (isMonthPoster(event) - isMonthPoster(front) || dateOf(front) - dateOf(event)) > 0)
        front = event;
    });
    return front;
  }`;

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
  window.${LATER_CODE_NAME} = loadLater;`;

/** How long the page shows the logo alone before its progress sign comes in. */
export const PROGRESS_SIGN_DELAY_MS = 2000;

/**
 * Black from the first byte, whatever the app's code still waits for; and the quiet progress
 * sign of the cover: a ring in the app's gold (app/ui/theme.ts) that fades in when the start
 * has taken a while, and turns only for those who do not ask for less motion.
 */
export const blackPageStyle = [
  'html, body, #root { background-color: #000; }',
  '.nocta-wait { width: 36px; height: 36px; margin-top: 24px; box-sizing: border-box; border-radius: 50%;',
  '  border: 3px solid rgba(237, 180, 110, 0.25); border-top-color: #edb46e; opacity: 0;',
  `  animation: nocta-wait-in 0.4s ${PROGRESS_SIGN_DELAY_MS}ms forwards; }`,
  '@media (prefers-reduced-motion: no-preference) { .nocta-wait {',
  `  animation: nocta-wait-in 0.4s ${PROGRESS_SIGN_DELAY_MS}ms forwards, nocta-wait-turn 0.9s linear infinite; } }`,
  '@keyframes nocta-wait-in { to { opacity: 1; } }',
  '@keyframes nocta-wait-turn { to { transform: rotate(360deg); } }',
].join('\n');

/**
 * The app's face under both names it is known by, declared the way the font library declares
 * it, so that the app finds it declared and draws its first screen without waiting for it.
 * "block": until the preloaded file is in, text waits rather than showing in another face.
 */
export function faceStyle(fontPath: string): string {
  return ['romanus', 'a_Romanus']
    .map(
      (name) =>
        `@font-face{font-family:"${name}";src:url("/${fontPath}") format("woff2");font-display:block}`,
    )
    .join('');
}

/**
 * The logo in the middle of the page until the app draws its first screen over it, and under
 * it the progress sign, in its place from the start so that nothing moves when it fades in.
 */
export function logoCover(logoPath: string): string {
  return (
    '<div style="flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center">' +
    `<img src="/${logoPath}" alt="Nocta Bar" style="width: 60%; max-width: 260px">` +
    '<div class="nocta-wait" aria-hidden="true"></div></div>'
  );
}
