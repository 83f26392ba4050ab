// A stand-in for the public-opinion analysis web page that the app's analysis screen shows. It
// draws no chart: it lists the filters handed to its `window.loadDataForOuter` (the token shown
// only as "***") and keeps them, as received, in `window.analyseCalls` for the browser tests.

export const ANALYSE_PAGE_PATH = '/analyse/mobileweb/';

const PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta name="color-scheme" content="light dark">
<title>舆情分析（演示）</title>
<style>
  body { margin: 0; padding: 16px; font: 14px/1.5 sans-serif; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  p { margin: 0 0 12px; color: #888; }
  ol { margin: 0; padding-left: 20px; }
  li { margin-bottom: 8px; }
  pre { margin: 0; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
</style>
</head>
<body>
<h1>舆情分析（演示页）</h1>
<p id="count">尚未收到筛选条件</p>
<ol id="calls" reversed></ol>
<script>
(function () {
  var calls = [];
  window.analyseCalls = calls;
  function shown(filter) {
    var copy = {};
    Object.keys(filter || {}).forEach(function (k) { copy[k] = k === 'cAuthToken' ? '***' : filter[k]; });
    return JSON.stringify(copy);
  }
  window.loadDataForOuter = function (filter) {
    calls.push(filter);
    document.getElementById('count').textContent = '已收到 ' + calls.length + ' 次筛选条件';
    var item = document.createElement('li');
    var text = document.createElement('pre');
    text.textContent = shown(filter);
    item.appendChild(text);
    var list = document.getElementById('calls');
    list.insertBefore(item, list.firstChild);
  };
  // An app on another origin posts the filter as JSON text; only the embedding window is heard.
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.type !== 'loadDataForOuter' || typeof e.data.json !== 'string') return;
    window.loadDataForOuter(JSON.parse(e.data.json));
  });
})();
</script>
</body>
</html>
`;

/** Serves the stand-in page on this server's own origin. */
export function registerAnalyseStub(app) {
  app.get(ANALYSE_PAGE_PATH, async (request, reply) =>
    reply.type('text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store').send(PAGE),
  );
}
