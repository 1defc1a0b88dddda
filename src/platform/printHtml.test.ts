/*
 * Pins the sanitizer's exact output, for hostile fragments and for an ordinary coupon sheet. Whole
 * strings are compared, so an extra attribute, a lost text or a different escape fails as surely
 * as a script let through.
 */
import { sanitizePrintHtml } from './printHtml';

describe('print sanitizer', () => {
  // Two kinds of removal show here. An iframe goes with its content, so only "end" is left, while
  // a form is merely not on the kept list: its tag goes and `<b>t</b>` inside stays. Some rows
  // expect their input back unchanged, which proves that escaped text and quotes are escaped again
  // on the way out.
  test.each([
    ['a script element', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a scheme split by a tab', '<a href="jav\tascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: page as image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['an iframe with its content', '<iframe src="https://x.test"><p>in</p></iframe>end', 'end'],
    ['SVG with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>ok', 'ok'],
    ['a form and its fields', '<form action="https://x.test"><input name="a"><b>t</b></form>', '<b>t</b>'],
    ['meta refresh, base and link', '<meta http-equiv="refresh" content="0;url=x"><base href="x"><link rel="x">', ''],
    ['a meta that is more than a character set', '<meta charset="utf-8" http-equiv="refresh">', ''],
    ['comments', '<p>a<!-- <script>alert(1)</script> --></p>', '<p>a</p>'],
    ['a fake end of noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>t', 't'],
    ['text that looks like markup', '<p>1 &lt; 2 &amp; &lt;b&gt;</p>', '<p>1 &lt; 2 &amp; &lt;b&gt;</p>'],
    [
      'a quote in an attribute',
      '<span class="a&quot; onclick=&quot;x">t</span>',
      '<span class="a&quot; onclick=&quot;x">t</span>',
    ],
    ['a style element that tries to end early', '<style>p{}</style x><script>alert(1)</script>', '<style>p{}</style>'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizePrintHtml(input)).toBe(expected);
  });

  // The sheet is already written the way the sanitizer writes (lower-case tags, double quotes, no
  // closing slash on `img`), so it must come back character for character. Style values are not
  // checked: `width: 390` without a unit passes as it is.
  test('a print sheet keeps its layout, pictures and texts', () => {
    const sheet =
      '<!DOCTYPE html><html><head><meta charset="utf-8"><title>test</title><style>.blue { color: #1B75BC; } .title { font-size: 2em; }</style></head>' +
      '<body><div style="width:100%"><p style="float:left">05/03/2026</p><p style="float:right">Acme</p></div>' +
      '<img src="data:image/jpeg;base64,/9j/4AAQ" width="300"><h3>Acme</h3><h4>10% off</h4>' +
      '<p class="title">- PRINT THIS PAGE -</p><p><span class="blue">To Redeem: </span>bring this</p>' +
      '<img src="https://portal.test/images/coupon.png" style="width: 390"></body></html>';
    expect(sanitizePrintHtml(sheet)).toBe(sheet);
  });
});
