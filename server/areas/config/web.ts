import type { Area } from '../../area.ts'

// Stand-ins for the web pages the app links to: the mobile site that share links point at, the web
// pages of adverts and home icons, and the app package the update downloads.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font:15px/1.6 sans-serif;margin:24px;color:#333}h1{font-size:20px;color:#CD3237}` +
    `dt{color:#888}dd{margin:0 0 8px;word-break:break-all}</style></head><body>${body}</body></html>`
  )
}

export function registerWeb({ app }: Area): void {
  const mobileSite = () =>
    page(
      '澜筑坊',
      '<h1>澜筑坊移动站（演示）</h1><p>分享链接打开的页面：</p><p id="route"></p>' +
        '<script>document.getElementById("route").textContent = decodeURIComponent(location.hash.slice(1)) || "/"</script>',
    )
  app.get('/demo/m', (c) => c.html(mobileSite()))
  app.get('/demo/m/', (c) => c.html(mobileSite()))

  // shows what the page was given, so one can see whether the token came along
  app.get('/demo/web/page', (c) => {
    const query = Object.entries(c.req.query())
    const rows = query.map(
      ([k, v]) =>
        `<dt>${escapeHtml(k)}</dt><dd data-key="${escapeHtml(k)}">${escapeHtml(v) || '（空）'}</dd>`,
    )
    return c.html(page('澜筑坊活动', `<h1>澜筑坊活动页（演示）</h1><dl>${rows.join('')}</dl>`))
  })

  app.get('/demo/download/:file', (c) => {
    if (!/^[\w.-]+\.apk$/.test(c.req.param('file'))) return c.text('没有这个文件', 404)
    const bytes = new TextEncoder().encode('澜筑坊演示安装包：演示后端没有真正的安装包。\n')
    return c.body(bytes, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="${c.req.param('file')}"`,
    })
  })
}
