// What the exported page does from its first byte, before the bundle has arrived: a black
// page with the club's logo, and the start-up's events request, whose answer the app takes
// over (and whose posters the browser starts loading as soon as the answer is read).

/** The name the app's web code takes the page's request by (app/platform/pageFetch.web.ts). */
export const PAGE_FETCH_NAME = 'noctaPageFetch';

/** Headers of the app's own `getEvents`, so the page's request is the same request. */
const eventsHeaders = { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };

/** The inline script that sends `getEvents` to `serviceUrl` and keeps its answer with its arrival time. */
export function earlyEventsScript(serviceUrl: string): string {
  const url = `${serviceUrl}getEvents`;
  return [
    '(function () {',
    `  var url = ${JSON.stringify(url)};`,
    '  var answer = fetch(url, { method: "GET", headers: ' + JSON.stringify(eventsHeaders) + ' }).then(',
    '    function (response) {',
    '      return response.text().then(function (text) {',
    '        var receivedAt = Date.now();',
    '        try {',
    '          var events = JSON.parse(text).events;',
    '          if (Array.isArray(events)) events.forEach(function (event) {',
    `            if (event && event.id != null) new Image().src = ${JSON.stringify(serviceUrl)} + event.id + ".jpg";`,
    '          });',
    '        } catch (error) {}',
    '        return { ok: true, status: response.status, text: text, receivedAt: receivedAt };',
    '      });',
    '    },',
    '    function (error) { return { ok: false, error: String(error) }; }',
    '  );',
    `  window.${PAGE_FETCH_NAME} = { url: url, answer: answer };`,
    '})();',
  ].join('\n');
}

/** Black from the first byte, whatever the app's code still waits for. */
export const blackPageStyle = 'html, body, #root { background-color: #000; }';

/** The logo in the middle of the page until the app draws its first screen over it. */
export function logoCover(logoPath: string): string {
  return (
    '<div style="flex: 1; display: flex; align-items: center; justify-content: center">' +
    `<img src="/${logoPath}" alt="Nocta Bar" style="width: 60%; max-width: 260px"></div>`
  );
}
