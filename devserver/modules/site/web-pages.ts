// Pages of the demo site under `web_url` (/web/), served from an origin of their own (another
// port) so that a page framed by the app's web view never shares the app's storage or DOM.
// Query values are written into the pages as text only.
import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'

/**
 * Ends with a slash, because cutting off exactly this length has to leave the bare file name, the
 * key into PAGES.
 */
export const WEB_PREFIX = '/web/'
const DEFAULT_WEB_PORT = 4174

/** The demo site's port: E2E_WEB_PORT (browser tests), else DEMO_WEB_PORT, else 4174. */
export function webPort(): number {
  // Uses `||` so that an empty variable falls through to the next one. Text that is no number
  // becomes NaN and ends at the default: E2E_WEB_PORT=abc gives 4174 even when DEMO_WEB_PORT is
  // set.
  return Number(process.env.E2E_WEB_PORT || process.env.DEMO_WEB_PORT) || DEFAULT_WEB_PORT
}

/** The demo site beside an app origin: the same host on the site's port. */
export function siteOrigin(appOrigin: string): string {
  // `new URL` throws on an address without a scheme, so callers have to pass a full origin. Path
  // and query, if given, are dropped by `origin` below.
  const u = new URL(appOrigin)
  u.port = String(webPort())
  return u.origin
}

/**
 * Font names stand in single quotes because the text also goes into a double-quoted SVG attribute
 * in `mapSvg`.
 */
const FONT = `-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif`

/** Streets, blocks, a river and a park, drawn on a 750 x 1400 grid; the place sits in the middle. */
function mapSvg(): string {
  const blocks: string[] = []
  // Left edges of the blocks, and top edges in the next line. The roads drawn later cover the
  // gaps: the first block ends at 30 + 150 = 180, and the road centred on 185 is 22 wide, from 174
  // to 196.
  const cols = [30, 200, 390, 560]
  const rows = [40, 250, 470, 760, 980, 1190]
  for (const [i, x] of cols.entries()) {
    for (const [j, y] of rows.entries()) {
      // Leaves out the four middle cells. The park rectangle fills exactly their area: 200 to 540
      // across and 470 to 930 down.
      if ((i === 1 || i === 2) && (j === 2 || j === 3)) continue
      // The last column is wider and the last row higher, so they end at 730 and 1370, close to
      // the edges of the 750 x 1400 grid.
      const w = i === 3 ? 170 : 150
      const h = j === 5 ? 180 : 170
      // The colour depends only on the cell, so the map looks the same on each request. Cell (0,4)
      // has the sum 4 and takes the first colour, (1,1) has the product 1 and takes the second,
      // (0,1) meets neither test and takes the third.
      const fill = (i + j) % 4 === 0 ? '#e9eef2' : (i * j) % 3 === 1 ? '#f1ece2' : '#eceae6'
      blocks.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${fill}"/>`)
    }
  }
  // SVG paints in document order: ground, blocks, park, river, roads, then street names. Roads
  // placed before the blocks would be partly covered by them. `slice` fills the whole screen and
  // crops what sticks out.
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
 * The served text holds nothing from the query. Its script reads name, address, coordinates and
 * bar height in the browser and writes the texts with `textContent`, so markup in a name shows as
 * plain characters. A missing coordinate becomes 0, and the coordinate line stays empty when both
 * are 0 or one is no finite number. Inside a frame, going back and copying are requests posted to
 * the parent; in a window of its own, going back uses the history and copying does nothing.
 */
function mapPage(nonce: string): string {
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

/**
 * For the pages built by `sitePage`. The map page has its own rules, since it fills the screen
 * without scrolling, while here the bar sticks to the top of a page that scrolls.
 */
const BAR_CSS = `
*{box-sizing:border-box}
html,body{margin:0;font-family:${FONT};color:#333;background:#f6f6f6}
.bar{position:sticky;left:0;right:0;top:0;z-index:1;background:rgba(254,208,0,.96);box-shadow:0 2px 10px rgba(0,0,0,.08)}
.bar__inner{height:44px;display:flex;align-items:center;justify-content:center;position:relative;font-size:17px;font-weight:600}
.back{position:absolute;left:10px;top:7px;height:30px;padding:0 12px 0 8px;border:1px solid rgba(204,204,204,.5);border-radius:15px;background:rgba(255,255,255,.6);font-size:14px;color:#333;display:flex;align-items:center;gap:2px;cursor:pointer}
.back::before{content:'';width:8px;height:8px;border-left:2px solid #333;border-bottom:2px solid #333;transform:rotate(45deg);margin-right:4px}
main{padding:14px 14px 32px}
.card{background:#fff;border-radius:14px;padding:16px;margin-bottom:12px;box-shadow:0 2px 10px rgba(0,0,0,.04)}
h2{margin:0 0 8px;font-size:17px}
p{margin:6px 0;font-size:14px;line-height:1.65;color:#555}
.hero{border-radius:14px;padding:22px 18px;margin-bottom:12px;background:linear-gradient(135deg,#fed000,#ffb300);color:#333}
.hero b{display:block;font-size:21px;margin-bottom:6px}
.row{display:flex;justify-content:space-between;align-items:center;padding:10px 0;border-top:1px solid #f0f0f0;font-size:14px}
.row:first-of-type{border-top:0}
.row span:last-child{color:#888}
.row .price{color:#ff5a3c;font-weight:700}
.btn{display:block;width:100%;height:42px;border-radius:21px;border:0;font-size:15px;background:#fed000;color:#333;font-weight:600;margin-top:12px;cursor:pointer}
.qr{display:block;width:150px;height:150px;margin:10px auto}
.tip{text-align:center;font-size:12px;color:#999}
`

/**
 * The same seed gives the same pattern, so the picture does not change between loads. The grid has
 * 21 x 21 cells, each one unit wide.
 */
function qrSvg(seed: number): string {
  // a QR-like pattern of our own; nothing scans it
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  // Keeps the three corners free of scattered cells. A corner square is 7 wide, and one more row
  // or column stays blank: the right one starts at 14, so columns from 13 on are left out in the
  // top 8 rows.
  const inFinder = (r: number, c: number) => (r < 8 && c < 8) || (r < 8 && c > 12) || (r > 12 && c < 8)
  const cells: string[] = []
  let x = seed
  for (let r = 0; r < 21; r++) {
    for (let c = 0; c < 21; c++) {
      // Advances for the corner cells as well, so a cell's value depends only on the seed and its
      // position. The mask clears the sign bit, so x is never negative.
      x = (x * 1103515245 + 12345) & 0x7fffffff
      // Bit 16 of x decides: the cell is dark when it is 0.
      if (!inFinder(r, c) && (x >> 16) % 2 === 0) cells.push(`<rect x="${c}" y="${r}" width="1" height="1"/>`)
    }
  }
  // The view starts at -2 and is 25 wide, which leaves a white margin of 2 cells around the 21.
  return (
    `<svg class="qr" viewBox="-2 -2 25 25" xmlns="http://www.w3.org/2000/svg"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/>` +
    `<g fill="#222">${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells.join('')}</g></svg>`
  )
}

/**
 * Both fields go into the HTML unescaped, so they have to be fixed text written here, never values
 * from a request.
 */
interface SitePage {
  title: string
  body: string
}

/**
 * Keyed by the file name after /web/. An entry here is enough to make a page known to both
 * `isSitePage` and `renderSitePage`. The bodies, with their QR pictures, are built once at load;
 * `map.html` is missing because `mapPage` lays it out in its own way.
 */
const PAGES: Record<string, SitePage> = {
  'about.html': {
    title: '关于Zestaro',
    body: `<div class="hero"><b>Zestaro本地生活</b>吃喝玩乐，一站搞定</div>
<div class="card"><h2>我们做什么</h2><p>Zestaro汇集城市里的好店好券：美食、休闲娱乐、丽人、亲子、酒店和周边游。每一张券都由门店直接提供，到店出示核销码即可使用。</p></div>
<div class="card"><h2>黑卡会员</h2><p>开通黑卡，全场卡券享会员价，每月领取超级会员红包，下单立减。</p></div>
<div class="card"><h2>商务合作</h2><p>门店入驻与推广合作：400-800-1234（工作日 9:00-18:00）</p></div>`,
  },
  'trip.html': {
    title: '周边游',
    body: `<div class="hero"><b>周末去哪儿</b>两小时车程内的好去处</div>
<div class="card"><h2>精选线路</h2>
<div class="row"><span>千岛湖一日游（含船票）</span><span class="price">￥168</span></div>
<div class="row"><span>莫干山民宿两晚</span><span class="price">￥699</span></div>
<div class="row"><span>乌镇西栅夜游</span><span class="price">￥120</span></div>
<div class="row"><span>安吉竹海亲子露营</span><span class="price">￥258</span></div></div>
<div class="card"><p>线路由合作旅行社提供，预订后将有专人电话联系确认出行时间。</p></div>`,
  },
  'kefu.html': {
    title: '联系客服',
    body: `<div class="card"><h2>在线客服</h2><p>工作日 9:00-21:00 在线，周末及节假日 10:00-18:00。</p>
<div class="row"><span>客服电话</span><span>400-800-1234</span></div>
<div class="row"><span>客服微信</span><span>zestaro_kf</span></div></div>
<div class="card"><h2>添加客服微信</h2>${qrSvg(7)}<p class="tip">长按识别二维码，添加客服微信</p></div>
<div class="card"><h2>常见问题</h2><p>卡券未使用可在有效期内申请退款，退款将原路退回；已核销的卡券不能退款。</p></div>`,
  },
  'follow.html': {
    title: '关注公众号',
    body: `<div class="hero"><b>关注Zestaro公众号</b>第一时间获取优惠活动</div>
<div class="card">${qrSvg(11)}<p class="tip">长按识别二维码，关注公众号</p></div>
<div class="card"><h2>关注后可以</h2><p>· 收到新券上架和限时秒杀提醒</p><p>· 查看订单与核销通知</p><p>· 每周三会员日领取专属红包</p></div>`,
  },
}

/**
 * Puts a fixed body under the shared bar. The script pads the bar by `statusBarHeight` from the
 * query: 44 gives 44px, while a missing, negative or non-numeric value gives 0. The back button
 * asks the parent to navigate when the page is framed, and steps back in the history otherwise.
 */
function sitePage(page: SitePage, nonce: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${page.title}</title>
<style>${BAR_CSS}</style>
</head>
<body>
<div class="bar" id="bar"><div class="bar__inner"><button class="back" id="back" type="button">返回</button>${page.title}</div></div>
<main>${page.body}</main>
<script nonce="${nonce}">
(function () {
  var top = Math.max(0, Number(new URLSearchParams(location.search).get('statusBarHeight')) || 0)
  document.getElementById('bar').style.paddingTop = top + 'px'
  document.getElementById('back').addEventListener('click', function () {
    if (window.parent === window) history.back()
    else window.parent.postMessage({ type: 'function', callback: 'navigateBack', args: { delta: 1 } }, '*')
  })
})()
</script>
</body>
</html>`
}

/** The page of the demo site at this path, or null. */
function renderSitePage(name: string, nonce: string): string | null {
  if (name === 'map.html') return mapPage(nonce)
  // A plain lookup would also find inherited members such as `constructor` and render them as a
  // page.
  return Object.hasOwn(PAGES, name) ? sitePage(PAGES[name], nonce) : null
}

export function isSitePage(path: string): boolean {
  // Has to accept the same names as `renderSitePage`: `handleWebPath` redirects whatever passes
  // here, and a name unknown there would be sent on only to meet a 404.
  return path.startsWith(WEB_PREFIX) && (path === WEB_PREFIX + 'map.html' || Object.hasOwn(PAGES, path.slice(WEB_PREFIX.length)))
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.end('Not found')
}

/** Answers GET/HEAD of the demo site's pages; an unknown address is 404. */
export function handleSitePage(req: IncomingMessage, res: ServerResponse): void {
  const method = req.method ?? 'GET'
  // `req.url` holds just path and query, so the parser needs some base; its host is not used.
  // Parsing also resolves dot segments before the prefix is tested.
  const path = new URL(req.url ?? '/', 'http://site.invalid').pathname
  // New for each request and used twice, in the script tag and in the policy header: the browser
  // runs the inline script only when the two agree.
  const nonce = randomBytes(12).toString('base64')
  // A method other than GET and HEAD gives null here and so ends as 404.
  const html = method === 'GET' || method === 'HEAD' ? renderSitePage(path.slice(WEB_PREFIX.length), nonce) : null
  // The prefix test is needed even when `html` is set: '/abc/map.html' cut by five characters also
  // leaves 'map.html'.
  if (!path.startsWith(WEB_PREFIX) || html === null) return notFound(res)
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // 'none' shuts out whatever is not listed, so a page can load no outside script, style or
  // picture; this is why its drawings are inline SVG. A page that needs another kind of resource
  // needs a new entry here.
  res.setHeader(
    'Content-Security-Policy',
    // framed by the app on this host's other port
    `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; img-src data:; ` +
      `frame-ancestors http://127.0.0.1:* http://localhost:*`,
  )
  res.setHeader('Cache-Control', 'no-store')
  // HEAD gets the same status and headers as GET, without the body.
  res.end(method === 'HEAD' ? '' : html)
}

/**
 * On the app's origin /web/ is not served: a known page is sent on to the site's origin, an
 * unknown one is 404 (never the app's own index page).
 */
export function handleWebPath(req: IncomingMessage, res: ServerResponse, path: string, appOrigin: string): void {
  // `path` only decides whether the page is known; the target is built from `req.url`, so the
  // query, such as `from=h5`, goes along.
  if (!isSitePage(path)) return notFound(res)
  const url = new URL(req.url ?? '/', appOrigin)
  // A temporary redirect, which fits a target whose port depends on the environment.
  res.statusCode = 302
  res.setHeader('Location', siteOrigin(appOrigin) + url.pathname + url.search)
  res.end()
}

/** The demo site's own server; a port taken by another run of the demo is left to it. */
export function startSiteServer(port = webPort(), host = '127.0.0.1'): Server {
  const server = createServer(handleSitePage)
  // Without a listener, an 'error' event would be thrown and could end the whole process. With it,
  // a failed start of the site is only logged and the app's own server can go on.
  server.on('error', (err: NodeJS.ErrnoException) => {
    if (err.code === 'EADDRINUSE') console.warn(`[demo site] port ${port} is taken; its pages come from that server`)
    else console.error('[demo site]', err.message)
  })
  server.listen(port, host)
  // Returned before the port is open: a caller that needs the address, as with port 0, has to wait
  // for 'listening'. Closing the server is up to the caller too.
  return server
}
