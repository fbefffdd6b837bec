import { definePages, html } from './registry.ts'

/**
 * The office-document preview service as the stand-in serves it at the configured preview
 * root: it shows the secure flag and the document address (`furl`) it was given.
 */
const PREVIEW_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>文档预览</title>
<style>body { margin: 0; padding: 16px; font: 15px/1.5 sans-serif; word-break: break-all; }</style>
</head>
<body>
<h1>文档预览</h1>
<dl>
  <dt>ssl</dt><dd id="preview-ssl"></dd>
  <dt>furl</dt><dd id="preview-furl"></dd>
</dl>
<script>
  (function () {
    var keys = new URLSearchParams(location.search);
    document.getElementById('preview-ssl').textContent = keys.get('ssl') || '';
    document.getElementById('preview-furl').textContent = keys.get('furl') || '';
  })();
</script>
</body>
</html>
`

definePages({ method: 'GET', path: /^\/standin\/preview\/?$/, handle: () => html(PREVIEW_PAGE) })
