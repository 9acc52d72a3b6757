/**
 * The codes to scan: a page of the mock server with a QR picture of a fixture code of every kind
 * the scanner reads (fixtures/shell/scanCodes.json), its text and what scanning it does, to show
 * to a webcam or a phone; and the QR picture of any text, which the page draws its codes with.
 */
import { qrPng } from '../../files/qr';
import { raw, type Route, type RouteContext } from '../../router';

interface ScanCode {
  kind: string;
  text: string;
  does: string;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

// A shell word in single quotes, as the page prints it for the fake camera's command.
const shellWord = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;

/** The longest text drawn: more than a QR code of this error correction holds is refused anyway. */
const MAX_TEXT = 2000;

function codesPage(ctx: RouteContext) {
  const codes = (Array.isArray(ctx.state.data.scanCodes) ? ctx.state.data.scanCodes : []) as ScanCode[];
  const cards = codes
    .map(
      (code) => `<section class="code" data-text="${escapeHtml(code.text)}">
  <h2>${escapeHtml(code.kind)}</h2>
  <img alt="${escapeHtml(code.kind)}" src="codes/qr.png?text=${encodeURIComponent(code.text)}" width="232" height="232">
  <p><code>${escapeHtml(code.text)}</code></p>
  <p>${escapeHtml(code.does)}</p>
  <p class="camera"><code>npm run fake-camera -- ${escapeHtml(shellWord(code.text))}</code></p>
</section>`,
    )
    .join('\n');
  const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>扫码测试用二维码</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font-family: sans-serif; margin: 16px; color: #222; }
.codes { display: flex; flex-wrap: wrap; gap: 16px; }
.code { border: 1px solid #ddd; border-radius: 8px; padding: 12px; width: 260px; }
.code h2 { font-size: 18px; margin: 0 0 8px; }
.code img { image-rendering: pixelated; display: block; }
.camera { color: #666; font-size: 12px; word-break: break-all; }
</style></head>
<body>
<h1>扫码测试用二维码</h1>
<p>把二维码对准电脑的摄像头或用手机拍下后对准摄像头，在 App 中相应的扫描处扫描。每张卡片下方的命令生成一段只显示该二维码的视频，Chromium 用它代替摄像头（命令会打印启动 Chromium 的方法）。数据在 <code>POST /__mock/reset</code> 后恢复。</p>
<div class="codes">
${cards}
</div>
</body></html>`;
  return raw(200, page, 'text/html; charset=utf-8');
}

function codePicture(ctx: RouteContext) {
  const text = ctx.query.get('text');
  if (text === null || text === '' || text.length > MAX_TEXT)
    return raw(400, { error: `text is 1 to ${MAX_TEXT} characters` });
  return raw(200, qrPng(text), 'image/png');
}

export const codeControls: Route[] = [
  { method: 'GET', path: '/codes', handler: codesPage },
  { method: 'GET', path: '/codes/qr.png', handler: codePicture },
];
