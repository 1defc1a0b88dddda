/** @jest-environment jsdom */
import { sanitizePrintHtml } from './printHtml';
import { liveParts, parse } from '../testing/printChecks';

/**
 * Each row is a test title and an input, and both tests over this table run all rows. Several rows
 * rest on HTML's raw-text rule: a browser ignores the slash of a self-closed style tag and reads
 * what follows as style text up to the end tag, without decoding character references. A parser
 * that honours the slash sees an empty element followed by ordinary text instead; if that text
 * were written back unescaped, its end tag would close the style and the picture behind it would
 * become a real element.
 */
const ATTACKS: [string, string][] = [
  // A self-closed raw-text element, then its text read as markup.
  ['escaped end of a self-closed style', '<style/>&lt;/style&gt;&lt;img src=x onerror=alert(document.domain)&gt;'],
  ['end of style split by a comment', '<style/><<!---->/style><<!---->img src=x onerror=alert(2)>'],
  ['end of style split by a tag', '<style/><<x>/style><<x>img src=x onerror=alert(3)>'],
  [
    'a payload for two passes',
    '<style/>&lt;/style&gt;&lt;style/&gt;&amp;lt;/style&amp;gt;&amp;lt;img src=x onerror=alert(1)&amp;gt;',
  ],
  ['a style sheet that holds its own end', '<style>p { content: "</style><img src=x onerror=alert(1)>" }</style>'],
  ['a style sheet with markup and imports', '<style>@import url(https://x.test/a.css); @font-face { src: url(x) } p { color: red }</style><style><b>x</b></style>'],
  ['a self-closed title', '<title/>&lt;/title&gt;&lt;img src=x onerror=alert(1)&gt;</title>'],
  ['a self-closed textarea', '<textarea/>&lt;/textarea&gt;<img src=x onerror=alert(1)></textarea><p>t</p>'],
  ['a self-closed script', '<script/>alert(1)</script><p>t</p>'],
  ['a self-closed noscript', '<noscript/><p title="</noscript><img src=x onerror=alert(1)>"></p>'],
  ['a self-closed iframe', '<iframe/><img src=x onerror=alert(1)></iframe>'],
  ['a self-closed xmp', '<xmp/></xmp><img src=x onerror=alert(1)>'],
  // Handlers.
  ['a handler on a picture', '<img src="https://x.test/a.png" onerror="alert(1)">'],
  ['a handler on the body, upper case', '<body ONLOAD="alert(1)"><P OnClick=alert(1)>t</P></body>'],
  ['a handler after a slash', '<img/src=x/onerror=alert(1)>'],
  ['a handler after a form feed', '<img src=x\fonerror=alert(1)>'],
  ['a quote that tries to end the value', '<img src="x" alt="&quot; onerror=alert(1) x=&quot;">'],
  ['handlers on unknown elements', '<details open ontoggle=alert(1)><summary>s</summary></details><x onclick=alert(1)>t</x>'],
  // Schemes.
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['mixed case and leading space', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
  ['a tab and a newline in the scheme', '<a href="jav\tas\ncript:alert(1)">x</a><a href="jav&#x09;ascript:alert(1)">y</a>'],
  ['character references in the scheme', '<a href="&#106;avascript&colon;alert(1)">x</a><a href="&#x6A;&#x61;vascript:alert(1)">y</a>'],
  ['vbscript and file', '<a href="vbscript:msgbox(1)">x</a><a href="file:///etc/passwd">y</a>'],
  ['a data: page as a link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['a data: page as a picture', '<img src="data:text/html;base64,PHNjcmlwdD4="><img src="&#100;ata:text/html,<script>alert(1)</script>">'],
  ['a data: page split by a tab', '<img src="da&#9;ta:text/html,<script>alert(1)</script>"><img src=" data:text/html,x">'],
  ['a style stand-in written in the input', '<perkonda-print-style class="x">&lt;/style&gt;&lt;img src=x onerror=alert(1)&gt;</perkonda-print-style>'],
  ['an SVG picture as data', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  // Foreign content and raw-text elements.
  ['SVG with a handler and script', '<svg onload="alert(1)"><script>alert(2)</script><circle r="1"/></svg>ok'],
  ['SVG holding a style with markup', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
  ['MathML that turns a style into markup', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['a template', '<template><img src=x onerror=alert(1)></template>'],
  ['a fake end of noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>t'],
  ['markup in a textarea', '<textarea>&lt;/textarea&gt;&lt;img src=x onerror=alert(1)&gt;</textarea>'],
  ['markup in a title', '<title>&lt;/title&gt;&lt;img src=x onerror=alert(1)&gt;</title><title></title x><img src=x onerror=alert(1)>'],
  // Comments and CDATA: a browser may end them elsewhere than the parser did.
  ['a comment that ends at once', '<!--><img src=x onerror=alert(1)>-->'],
  ['a comment ended with --!>', '<!-- --!><img src=x onerror=alert(1)> -->'],
  ['CDATA in HTML', '<![CDATA[><img src=x onerror=alert(1)>]]>'],
  ['a conditional comment', '<!--[if IE]><script>alert(1)</script><![endif]-->'],
  ['a processing instruction', '<? ><img src=x onerror=alert(1)> ?>'],
  // What leaves the page or fetches another.
  ['base, link and meta refresh', '<base href="javascript:/"><link rel="stylesheet" href="https://x.test/a.css"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['frames, objects and embeds', '<iframe srcdoc="<script>alert(1)</script>"></iframe><object data="x.swf"></object><embed src="x.swf"><frameset><frame src="x">'],
  ['a form and its fields', '<form action="javascript:alert(1)"><input name="a"><button formaction="javascript:alert(1)">b</button></form>'],
  // The bytes read in another character set.
  ['a UTF-7 character set', '<meta charset="UTF-7"><p>+ADw-script+AD4-alert(1)+ADw-/script+AD4-</p>'],
  ['a character set in a content type', '<meta http-equiv="Content-Type" content="text/html; charset=ISO-2022-JP"><p>t</p>'],
  ['a meta that is more than a character set', '<meta charset="UTF-16" http-equiv="refresh" content="0;url=x">'],
]; // prettier-ignore

describe('print sanitizer', () => {
  // Asserts on what the result contains rather than on exact markup, so a row holds however the
  // sanitizer writes its output.
  test.each(ATTACKS)('%s: nothing live is left', (_name, input) => {
    // The output is parsed again before the check, because what matters is the elements and
    // attributes a parser finds in the written string. The list is compared with an empty array,
    // so a failure shows what was left.
    expect(liveParts(parse(sanitizePrintHtml(input)))).toEqual([]);
  });

  // Guards a fixed point: sanitizing the output must give back the same string. Text that lost one
  // layer of escaping per pass would break it: &amp;lt; would turn into &lt; and then into a bare
  // less-than sign that can open a tag. The row with a payload for two passes is built on this.
  test.each(ATTACKS)('%s: a second pass changes nothing', (_name, input) => {
    const once = sanitizePrintHtml(input);
    // The comparison is on the exact string, so a second character-set declaration or a
    // differently escaped quote also fails.
    expect(sanitizePrintHtml(once)).toBe(once);
  });

  // A fragment gains only the declaration. In a whole document the doctype is written in its
  // standard form and stays first, with the utf-8 declaration straight after it, ahead of the html
  // element, while the utf-16 one and the line break are gone. Escaped text stays escaped: 1 &lt;
  // 2 must not come out with a bare less-than sign.
  test.each([
    ['no doctype, no character set', '<p>t</p>', '<meta charset="utf-8"><p>t</p>'],
    ['a doctype and UTF-16', '<!doctype HTML>\n<html><head><meta charset="utf-16"></head></html>', '<!DOCTYPE html><meta charset="utf-8"><html><head></head></html>'],
    ['text that looks like markup', '<p>1 &lt; 2 &amp; &lt;b&gt;</p>', '<meta charset="utf-8"><p>1 &lt; 2 &amp; &lt;b&gt;</p>'],
  ])('%s: the output declares UTF-8 first', (_name, input, expected) => {
    expect(sanitizePrintHtml(input)).toBe(expected);
  }); // prettier-ignore

  test('a style sheet keeps its rules, child selectors and media blocks', () => {
    // The rules mix characters that escaping would change: a child selector, quotes, a bare & and
    // a written &amp;. Style text is raw, so a parser decodes neither, and both ampersand forms
    // have to survive as they stand.
    const css = '.a > b { color: #1B75BC; } @media print { p.x { font-size: 0.5em; } } a[title="&"] { x: "&amp;" }';
    // Reading textContent after a fresh parse shows the rules a browser would apply; a child
    // selector's sign turned into &gt; would stay in the sheet as those four characters, and the
    // selector would no longer work.
    expect(parse(sanitizePrintHtml(`<style>${css}</style>`)).querySelector('style')!.textContent).toBe(css);
  });
});
