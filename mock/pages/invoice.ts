import { definePages, html } from './registry.ts'

/** The outside invoicing page an invoice request answers: it lists the orders it was handed. */
const INVOICE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>电子发票</title>
</head>
<body>
<h1>电子发票</h1>
<ul id="invoice-orders"></ul>
<p id="invoice-from"></p>
<script>
  (function () {
    var keys = new URLSearchParams(location.search);
    var list = document.getElementById('invoice-orders');
    (keys.get('orders') || '').split(',').forEach(function (n) {
      var li = document.createElement('li');
      li.textContent = n;
      list.appendChild(li);
    });
    document.getElementById('invoice-from').textContent = keys.get('from') || '';
  })();
</script>
</body>
</html>
`

definePages({ method: 'GET', path: '/standin/invoice', handle: () => html(INVOICE_PAGE) })
