// Pages of the demo site under `web_url` (/web/): the map page that the app shows in its web
// view. The place comes from the query and is written into the page as text only.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * handleWebPage cuts off this many characters without comparing them, so it must be given only
 * paths that start with the prefix. The closing slash belongs to it: '/web/map.html' leaves
 * 'map.html'.
 */
export const WEB_PREFIX = '/web/'

/**
 * The family names stand in single quotes because the list also goes into a double-quoted SVG
 * attribute in mapSvg, where a double quote would end the attribute early.
 */
const FONT = `-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif`

/** Streets, blocks, a river and a park, drawn on a 750 x 1400 grid; the place sits in the middle. */
function mapSvg(): string {
  const blocks: string[] = []
  // Left edges of the blocks. With the widths below they leave gaps for the streets: the first
  // column ends at 30 + 150 = 180, and the street centred on x = 185 with a width of 22 runs from
  // 174 to 196.
  const cols = [30, 200, 390, 560]
  const rows = [40, 250, 470, 760, 980, 1190]
  for (const [i, x] of cols.entries()) {
    for (const [j, y] of rows.entries()) {
      // The four middle cells stay empty for the park. Its rectangle covers x 200 to 540 and y 470
      // to 930, which is where these cells would begin and end (390 + 150 and 760 + 170), so a
      // change to cols, rows or sizes must move the park too.
      if ((i === 1 || i === 2) && (j === 2 || j === 3)) continue
      const w = i === 3 ? 170 : 150
      const h = j === 5 ? 180 : 170
      // The tint depends on the cell alone, so the map looks the same on every load. Cell (0, 4)
      // has the sum 4 and gets the first colour; cell (1, 4) has the sum 5 and the product 4, and
      // 4 % 3 = 1 gives the second.
      const fill = (i + j) % 4 === 0 ? '#e9eef2' : (i * j) % 3 === 1 ? '#f1ece2' : '#eceae6'
      blocks.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${fill}"/>`)
    }
  }
  // SVG paints in source order: the streets must follow the blocks, park and river to run over
  // them, and the labels come last. "slice" fills the whole screen and crops what overhangs,
  // keeping the centre of the grid in the centre of the view.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1400" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="750" height="1400" fill="#f6f4ef"/>` +
    blocks.join('') +
    `<rect x="200" y="470" width="340" height="460" rx="14" fill="#d8ecd0"/>` +
    `<circle cx="290" cy="560" r="36" fill="#c4e2b8"/><circle cx="460" cy="840" r="46" fill="#c4e2b8"/>` +
    `<path d="M-20 1120 C 160 1060 300 1180 460 1110 S 700 1040 780 1080 L 780 1150 C 700 1110 600 1190 460 1180 S 160 1130 -20 1190 Z" fill="#bcdcf2"/>` +
    `<g stroke="#fff" stroke-linecap="round" fill="none">` +
    `<path d="M0 225 H750 M0 445 H750 M0 955 H750 M0 1165 H750" stroke-width="22"/>` +
    `<path d="M185 0 V1400 M375 0 V1400 M548 0 V1400" stroke-width="22"/>` +
    `<path d="M0 735 H750" stroke="#ffe27a" stroke-width="34"/>` +
    `<path d="M0 735 H750" stroke="#fff6cc" stroke-width="4" stroke-dasharray="24 18"/>` +
    `</g>` +
    `<g font-family="${FONT}" font-size="20" fill="#9a9a9a">` +
    `<text x="410" y="726">世纪大道</text><text x="600" y="216">滨江路</text>` +
    `<text x="392" y="140" transform="rotate(90 392 140)">南北高架</text><text x="300" y="700" fill="#7aa56c">中央公园</text>` +
    `</g></svg>`
  )
}

/**
 * The nonce must be the one sent in the response's policy header; with another value the browser
 * refuses the script, and the name, address and buttons stay dead.
 */
function mapPage(nonce: string): string {
  // The page script uses plain quotes and + because a backtick or a dollar-brace would be taken by
  // this outer template. Absent coordinates become Number(null) = 0, and when both are 0 the geo
  // line stays empty. A status bar height that is no number, or is negative, counts as 0. The pin
  // is shifted up by its full height so that its tip stands at 46%, and the pulse's negative
  // margins, half of its 60 x 22 size, centre it on the same point.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>位置详情</title>
<style>
*{box-sizing:border-box}
html,body{margin:0;height:100%;overflow:hidden;font-family:${FONT};color:#333;background:#f6f4ef}
.map{position:absolute;inset:0}
.map svg{width:100%;height:100%;display:block}
.bar{position:absolute;left:0;right:0;top:0;display:flex;align-items:flex-end;justify-content:center;background:rgba(254,208,0,.96);box-shadow:0 2px 10px rgba(0,0,0,.08)}
.bar__inner{height:44px;width:100%;display:flex;align-items:center;justify-content:center;position:relative;font-size:17px;font-weight:600}
.back{position:absolute;left:10px;top:7px;height:30px;padding:0 12px 0 8px;border:1px solid rgba(204,204,204,.5);border-radius:15px;background:rgba(255,255,255,.6);font-size:14px;color:#333;display:flex;align-items:center;gap:2px;cursor:pointer}
.back::before{content:'';width:8px;height:8px;border-left:2px solid #333;border-bottom:2px solid #333;transform:rotate(45deg);margin-right:4px}
.pin{position:absolute;left:50%;top:46%;transform:translate(-50%,-100%);display:flex;flex-direction:column;align-items:center;pointer-events:none}
.pin__tag{max-width:70vw;background:#333;color:#fff;font-size:13px;padding:6px 12px;border-radius:16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;box-shadow:0 4px 12px rgba(0,0,0,.2);margin-bottom:6px}
.pin svg{width:40px;height:52px;filter:drop-shadow(0 4px 4px rgba(0,0,0,.25))}
.pulse{position:absolute;left:50%;top:46%;width:60px;height:22px;margin:-11px 0 0 -30px;border-radius:50%;background:rgba(254,208,0,.45)}
.card{position:absolute;left:12px;right:12px;bottom:calc(16px + env(safe-area-inset-bottom));background:#fff;border-radius:14px;padding:16px 16px 14px;box-shadow:0 6px 24px rgba(0,0,0,.12)}
.card__name{font-size:18px;font-weight:700;line-height:1.35;word-break:break-all}
.card__addr{margin-top:6px;font-size:14px;color:#666;line-height:1.5;word-break:break-all}
.card__geo{margin-top:6px;font-size:12px;color:#aaa}
.card__btns{display:flex;gap:10px;margin-top:14px}
.btn{flex:1;height:40px;border-radius:20px;border:0;font-size:15px;cursor:pointer}
.btn--main{background:#fed000;color:#333;font-weight:600}
.btn--plain{background:#f4f4f4;color:#333}
</style>
</head>
<body>
<div class="map" aria-hidden="true">${mapSvg()}</div>
<div class="pulse"></div>
<div class="pin"><div class="pin__tag" id="pin-name"></div>
<svg viewBox="0 0 40 52"><path d="M20 0C9 0 0 8.7 0 19.6 0 34 20 52 20 52s20-18 20-32.4C40 8.7 31 0 20 0z" fill="#ff5a3c"/><circle cx="20" cy="19" r="8" fill="#fff"/></svg></div>
<div class="bar" id="bar"><div class="bar__inner"><button class="back" id="back" type="button">返回</button>位置详情</div></div>
<div class="card">
  <div class="card__name" id="name"></div>
  <div class="card__addr" id="address"></div>
  <div class="card__geo" id="geo"></div>
  <div class="card__btns">
    <button class="btn btn--plain" id="copy" type="button">复制地址</button>
    <button class="btn btn--main" id="done" type="button">我知道了</button>
  </div>
</div>
<script nonce="${nonce}">
(function () {
  var q = new URLSearchParams(location.search)
  var name = q.get('name') || '未命名地点'
  var address = q.get('address') || '暂无详细地址'
  var lng = Number(q.get('longitude'))
  var lat = Number(q.get('latitude'))
  var top = Math.max(0, Number(q.get('statusBarHeight')) || 0)
  document.getElementById('bar').style.paddingTop = top + 'px'
  document.getElementById('pin-name').textContent = name
  document.getElementById('name').textContent = name
  document.getElementById('address').textContent = address
  document.getElementById('geo').textContent =
    isFinite(lng) && isFinite(lat) && (lng || lat) ? '经度 ' + lng.toFixed(5) + '，纬度 ' + lat.toFixed(5) : ''
  // the app runs only the operations it allows; the page asks and expects no answer
  function ask(callback, args) {
    if (window.parent === window) return
    window.parent.postMessage({ type: 'function', callback: callback, args: args || {} }, '*')
  }
  function back() {
    if (window.parent === window) history.back()
    else ask('navigateBack', { delta: 1 })
  }
  document.getElementById('back').addEventListener('click', back)
  document.getElementById('done').addEventListener('click', back)
  document.getElementById('copy').addEventListener('click', function () {
    ask('setClipboardData', { data: name + ' ' + address })
  })
})()
</script>
</body>
</html>`
}

/** Answers GET/HEAD of the demo site's pages; anything else goes on to next(). */
export function handleWebPage(req: IncomingMessage, res: ServerResponse, path: string, next: () => void): void {
  const method = req.method ?? 'GET'
  const name = path.slice(WEB_PREFIX.length)
  // This test runs before any header is set, so next() receives an untouched response. The name
  // must match exactly, so path has to come without its query string.
  if ((method !== 'GET' && method !== 'HEAD') || name !== 'map.html') return next()
  // Drawn anew for each response and used twice, in the policy header and in the script tag.
  // Twelve bytes give 16 base64 characters with no padding.
  const nonce = randomBytes(12).toString('base64')
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // Everything not listed is refused. The page carries its style sheet inline, hence
  // 'unsafe-inline' for styles, while its script runs only by the nonce. The drawings are inline
  // SVG markup and need no image source. Only a page of the same origin may frame this one.
  res.setHeader(
    'Content-Security-Policy',
    `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; img-src data:; frame-ancestors 'self'`,
  )
  // A stored copy would bring back an old nonce, so the page is fetched again each time.
  res.setHeader('Cache-Control', 'no-store')
  // HEAD gets the same status and headers as GET, but the page is not built for it.
  res.end(method === 'HEAD' ? '' : mapPage(nonce))
}
