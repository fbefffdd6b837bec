import { definePages, html } from './registry.ts'

/**
 * A plain web page of the service that home advertisements link to. It shows the query it
 * was opened with, raw and key by key, so a flow can see that the address arrived whole.
 */
const NOTICE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>站内公告</title>
<style>body { margin: 0; padding: 16px; font: 15px/1.5 sans-serif; }</style>
</head>
<body>
<h1>站内公告</h1>
<p id="notice-query"></p>
<dl>
  <dt>title</dt><dd id="notice-title"></dd>
  <dt>rate</dt><dd id="notice-rate"></dd>
  <dt>from</dt><dd id="notice-from"></dd>
</dl>
<script>
  (function () {
    var query = location.search.slice(1);
    document.getElementById('notice-query').textContent = query;
    var keys = new URLSearchParams(query);
    document.getElementById('notice-title').textContent = keys.get('title') || '';
    document.getElementById('notice-rate').textContent = keys.get('rate') || '';
    document.getElementById('notice-from').textContent = keys.get('from') || '';
  })();
</script>
</body>
</html>
`

definePages({ method: 'GET', path: '/standin/notice', handle: () => html(NOTICE_PAGE) })
