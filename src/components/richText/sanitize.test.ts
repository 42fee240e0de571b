// @vitest-environment jsdom
// The sanitiser against a corpus of hostile and of ordinary formatting input.
import { describe, expect, it } from 'vitest'
import { flowStyle, pictureSrc, sanitizeRichText } from './sanitize'

/**
 * The trailing slash matters: 'images/a.png' is resolved below simple/, whereas without the slash
 * the last segment would be replaced. '/upload/b.jpg' starts again from the host and drops the
 * path.
 */
const BASE = 'https://site.test/resource/simple/'

describe('rich text', () => {
  // Rows with escapes show how values are read before they are judged: in 'expr\65 ssion(' the
  // escape \65 is the letter e and swallows the blank after it, which gives 'expression('. The
  // picture named expressions.png stays because no bracket follows the word. An escape in a
  // property name, as in 'pos\ition', drops that declaration without decoding. A forbidden form or
  // dialog loses its tag while its content stays; a script goes with its content.
  it.each([
    // script and events
    ['<p onclick="x()">a</p>', '<p class="richP">a</p>'],
    ['<img src="https://a.test/1.jpg" onerror="x()">', '<img src="https://a.test/1.jpg" class="richImg" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="vbscript:x">x</a>', '<a>x</a>'],
    ['<a href="weixin://dl/business">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<script>alert(1)</script><p>ok</p>', '<p class="richP">ok</p>'],
    ['<iframe src="https://evil.test"></iframe><form action="https://evil.test"><input></form>', '<input>'],
    ['', ''],
    // positioning: nothing may be laid over the page
    ['<a href="https://evil.test" style="position:fixed;inset:0;z-index:9999;opacity:0">x</a>', '<a href="https://evil.test" style="opacity:0">x</a>'],
    ['<div style="POSITION: absolute; top: 0; left:0; color: red">x</div>', '<div style="color: red">x</div>'],
    ['<div style="transform: translateY(-500px); margin-top: -800px; margin-bottom: 8px">x</div>', '<div style="margin-bottom: 8px">x</div>'],
    ['<div style="z-index:3">x</div>', '<div>x</div>'],
    ['<div style="pos\\ition:fixed;color:blue">x</div>', '<div style="color:blue">x</div>'],
    ['<div style="background:url(&quot;a;b.png&quot;);position:fixed">x</div>', '<div style="background:url(&quot;a;b.png&quot;)">x</div>'],
    // old browsers' script in styles: none runs today, none is kept
    ['<div style="width: expression(alert(1)); color: red">x</div>', '<div style="color: red">x</div>'],
    ['<div style="width:EXPRESSION(alert(1))">x</div>', '<div>x</div>'],
    ['<div style="width: expr/**/ession(alert(1))">x</div>', '<div>x</div>'],
    ['<div style="width: expr\\65 ssion(alert(1))">x</div>', '<div>x</div>'],
    ['<div style="width: &#101;xpression(alert(1))">x</div>', '<div>x</div>'],
    ['<div style="background-image: url(javascript:alert(1)); color: red">x</div>', '<div style="color: red">x</div>'],
    ['<div style="background: url( \'JavaScript:alert(1)\' )">x</div>', '<div>x</div>'],
    ['<div style="background:url(&quot;java\\73 cript:alert(1)&quot;)">x</div>', '<div>x</div>'],
    ['<div style="list-style: url(vbscript:msgbox(1))">x</div>', '<div>x</div>'],
    ['<div style="behavior: url(xss.htc); color: red">x</div>', '<div style="color: red">x</div>'],
    ['<div style="-ms-behavior: url(xss.htc)">x</div>', '<div>x</div>'],
    ['<div style="-moz-binding: url(https://evil.test/xss.xml#xss)">x</div>', '<div>x</div>'],
    ['<div style="background: url(https://a.test/expressions.png); font-family: Expressway">x</div>', '<div style="background: url(https://a.test/expressions.png); font-family: Expressway">x</div>'],
    // app classes and data-* would reach the app's own styles and canvases
    ['<a href="https://evil.test" class="van-overlay opop">x</a>', '<a href="https://evil.test">x</a>'],
    ['<canvas data-canvas-id="mycanvas" style="display:none"></canvas>', '<canvas style="display:none"></canvas>'],
    ['<p data-v-7ba5bd90="" data-test="pay-btn">a</p>', '<p class="richP">a</p>'],
    ['<dialog open><a href="/pages/index/index">x</a></dialog>', '<a href="/pages/index/index">x</a>'],
    ['<div popover="manual">x</div>', '<div>x</div>'],
    // normal formatting stays
    ['<img src="https://a.test/1.jpg" width="300" height="200">', '<img src="https://a.test/1.jpg" width="300" height="200" class="richImg" alt="">'],
    ['<table><tr><td colspan="2" align="center">x</td></tr></table>', '<table><tbody><tr><td colspan="2" align="center">x</td></tr></tbody></table>'],
    ['<font color="#ff0000" size="3">红</font>', '<font color="#ff0000" size="3">红</font>'],
    ['<ol start="3"><li>a</li></ol>', '<ol start="3"><li>a</li></ol>'],
    ['<p align="right" style="color:#666;font-size:14px">a</p>', '<p align="right" style="color:#666; font-size:14px" class="richP">a</p>'],
    ['<a href="tel:021-62881234">电话</a> <a href="mailto:kefu@site.test">邮件</a>', '<a href="tel:021-62881234">电话</a> <a href="mailto:kefu@site.test">邮件</a>'],
    ['<a href="/pages/shop/shop?id=5">店</a>', '<a href="/pages/shop/shop?id=5">店</a>'],
    // relative pictures come from the resource address
    ['<img src="images/a.png">', '<img src="https://site.test/resource/simple/images/a.png" class="richImg" alt="">'],
    ['<img src="/upload/b.jpg">', '<img src="https://site.test/upload/b.jpg" class="richImg" alt="">'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=" class="richImg" alt="">'],
    // a picture the text names keeps its name; one it does not is decoration
    ['<img src="https://a.test/1.jpg" alt="招牌锅底">', '<img src="https://a.test/1.jpg" alt="招牌锅底" class="richImg">'],
  ])('%s', (input, out) => {
    // The comparison is with the exact serialised markup, so attribute order counts: class and an
    // added alt come after what was sent, while an alt that was sent keeps its place before class.
    // The parser adds the tbody, and kept declarations are joined with '; ' but keep their inner
    // spacing, so 'color:#666;font-size:14px' gains one blank.
    expect(sanitizeRichText(input, BASE)).toBe(out)
  })

  it('a relative picture waits for the resource address', () => {
    // Only src is removed; the picture keeps its class and its empty alt, so a later run with a
    // base has just the address to add.
    expect(sanitizeRichText('<img src="images/a.png">', '')).toBe('<img class="richImg" alt="">')
  })
})

describe('flowStyle', () => {
  // Declarations are judged one by one: 'margin: 0 -20px' goes because a minus before a digit
  // follows a blank, and the 'margin-left: 10px' after it stays. 'inset-inline-start' is caught by
  // its prefix. 'garbage' has no colon and is dropped, and null rather than an empty string tells
  // the caller to remove the whole attribute.
  it.each([
    ['color: red; position: sticky', 'color: red'],
    ['inset-inline-start: 0; right: 0; bottom: 0', null],
    ['margin: 0 -20px; margin-left: 10px', 'margin-left: 10px'],
    ['width: 100%; height: 50vh', 'width: 100%; height: 50vh'],
    ['garbage', null],
  ])('%j keeps %j', (style, out) => {
    expect(flowStyle(style)).toBe(out)
  })
})

describe('pictureSrc', () => {
  // An address with a scheme is returned before the base is looked at, so it works with an empty
  // one. '//cdn.test/a.png' has no scheme, counts as relative and takes https from the base. A
  // relative path without a base gives an empty string.
  it.each([
    ['images/a.png', BASE, 'https://site.test/resource/simple/images/a.png'],
    ['//cdn.test/a.png', BASE, 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', '', 'https://cdn.test/a.png'],
    ['images/a.png', '', ''],
  ])('%j against %j is %j', (src, base, out) => {
    expect(pictureSrc(src, base)).toBe(out)
  })
})
