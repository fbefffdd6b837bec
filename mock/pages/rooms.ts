import { definePages, html } from './registry.ts'

/**
 * The live-room and replay-room web application as the stand-in serves it at
 * the configured room path ("#/room?..." and "#/replay-room?..."). Its buttons
 * post the full-screen requests the real rooms send to the page framing them.
 */
const ROOM_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>直播间</title>
<style>
  body { margin: 0; font: 15px/1.5 sans-serif; background: #101820; color: #fff; }
  main { padding: 16px; }
  button { margin: 8px 8px 0 0; padding: 8px 14px; font-size: 15px; }
</style>
</head>
<body>
<main>
  <h1 id="room-kind">直播间</h1>
  <p id="room-query"></p>
  <dl>
    <dt>ticket</dt><dd id="room-ticket"></dd>
    <dt>poster</dt><dd id="room-poster"></dd>
    <dt>recordId</dt><dd id="room-record"></dd>
    <dt>from</dt><dd id="room-from"></dd>
  </dl>
  <button id="enter-full" type="button">全屏</button>
  <button id="leave-full" type="button">退出全屏</button>
</main>
<script>
  (function () {
    var hash = location.hash || '';
    var replay = hash.indexOf('#/replay-room') === 0;
    document.getElementById('room-kind').textContent = replay ? '回放间' : '直播间';
    var query = hash.split('?')[1] || '';
    document.getElementById('room-query').textContent = query;
    // The room reads its keys as a browser does: "+" would turn into a space, "&" would split.
    var keys = new URLSearchParams(query);
    document.getElementById('room-ticket').textContent = keys.get('ticket') || '';
    document.getElementById('room-poster').textContent = keys.get('poster') || '';
    document.getElementById('room-record').textContent = keys.get('recordId') || '';
    document.getElementById('room-from').textContent = keys.get('from') || '';
    function send(value) {
      if (window.parent !== window) window.parent.postMessage(JSON.stringify({ value: value }), '*');
    }
    document.getElementById('enter-full').addEventListener('click', function () { send(1); });
    document.getElementById('leave-full').addEventListener('click', function () { send(0); });
  })();
</script>
</body>
</html>
`

definePages({
  method: 'GET',
  path: /^\/ostrelive\/medicine\/ostreliveh5\/(index\.html)?$/,
  handle: () => html(ROOM_PAGE),
})
