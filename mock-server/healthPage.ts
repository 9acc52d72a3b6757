/**
 * The stand-in for the smart-health device portal that the home grid's "智能健康" tile opens:
 * one static page, served on a port of its own, since the app never shows a page of its own
 * origin inside its web view.
 */
import { createServer, type Server } from 'node:http';

export const HEALTH_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>智能健康</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font-family: sans-serif; margin: 0; background: #f4f4f4; color: #222; }
header { background: #5195d1; color: #fff; padding: 16px; font-size: 18px; }
.card { background: #fff; margin: 12px; padding: 12px 16px; border-radius: 8px; }
.card h2 { font-size: 16px; margin: 0 0 6px; }
.card p { margin: 4px 0; font-size: 14px; color: #555; }
.ok { color: #4caf50; }
.warn { color: #e1593f; }
</style></head>
<body>
<header>翠湖花园 · 智能健康设备</header>
<section class="card"><h2>3栋1单元1201 · 血压计</h2><p>最近测量：128/82 mmHg <span class="ok">正常</span></p><p>2026-12-28 08:12</p></section>
<section class="card"><h2>5栋2单元302 · 智能手环</h2><p>心率：96 次/分 <span class="warn">偏高</span></p><p>2026-12-28 09:40</p></section>
<section class="card"><h2>7栋1单元601 · 跌倒报警器</h2><p>设备在线，无报警</p><p>2026-12-28 10:05</p></section>
<p style="margin: 12px; font-size: 12px; color: #999">本页由本地模拟服务器提供，数据仅供演示。</p>
</body></html>`;

/** Serves the page at every path of the port; resolves once it listens. */
export function startHealthPage(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : HEALTH_PAGE);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
