/** @jest-environment jsdom */
import { VOUCHER_PICTURES as PICTURES, voucherValues as values } from './voucher.fixtures';
import { buildVoucherDocument } from './voucherDocument';

/**
 * DOMParser builds the tree without running scripts or event handlers, so hostile names can be
 * parsed and then inspected.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/** Tag, id and classes of an element, as "tag#id.class". */
const shape = (el: Element) =>
  [el.tagName.toLowerCase(), el.id ? `#${el.id}` : '', ...Array.from(el.classList).map((c) => `.${c}`)].join('');
/**
 * Direct children only, in document order, so comparing the list checks nesting and sequence at
 * once.
 */
const childShapes = (el: Element) => Array.from(el.children).map(shape);

describe.each([
  { isPNQ: true, code: 'PNQ', wrapper: 'div.voucher-wrapper', strip: PICTURES.pnq, subtitle: /Drop-In/ },
  {
    isPNQ: false,
    code: 'WVH',
    wrapper: 'div.voucher-wrapper.adjusted-font-size',
    strip: PICTURES.wvh,
    subtitle: /^Full-Time and Part-Time/,
  },
])('the $code voucher', ({ isPNQ, code, wrapper, strip, subtitle }) => {
  // Built once per provider and shared by the tests below, which only read it.
  const doc = parse(buildVoucherDocument(values(isPNQ)));

  test('frame, ids, classes and order', () => {
    expect(doc.documentElement.className).toBe('aui');
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
    expect(doc.body.className).toBe('renderedPDF');
    expect(childShapes(doc.body)).toEqual(['p.title', 'div#dotted-wrapper', 'script']);
    expect(doc.querySelector('p.title')!.textContent).toBe('- PRINT THIS PAGE AND BRING TO CENTER -');
    expect(doc.querySelector('script')!.textContent).toBe('');

    const frame = doc.getElementById('dotted-wrapper')!;
    expect(frame.getAttribute('style')).toMatch(/border: 1px dotted black;\s*padding: 10px/);
    expect(childShapes(frame)).toEqual(['img.PNQLogo', wrapper, 'img', 'p.disclaimer', 'p.disclaimer', 'p.disclaimer']);
    // The gap skips the wrapper, the second child, which is examined further down through
    // frame.children[1].
    const [logo, , brands] = Array.from(frame.children) as HTMLImageElement[];
    expect([logo.getAttribute('src'), logo.alt]).toEqual([strip.logo, 'Pennyroost Logo graphic']);
    // The strip's alt text changes with the provider code, while the logo's alt text above is the
    // same for both.
    expect([
      brands.getAttribute('src'),
      brands.getAttribute('width'),
      brands.getAttribute('height'),
      brands.alt,
    ]).toEqual([strip.brandStrip, '617', '79', `${code} Logo's`]);

    const body = frame.children[1];
    expect(childShapes(body)).toEqual(['h3.blue', 'div', 'p', 'p.redeem', 'div.inputArea']);
    expect(body.querySelector('h3')!.textContent).toBe('10% Child Care Savings Voucher');
    expect(childShapes(body.children[1])).toEqual(['h4']);
    expect(body.querySelector('h4')!.textContent).toMatch(subtitle);
    expect((body.children[2] as HTMLElement).style.textAlign).toBe('center');
    const redeem = body.querySelector('p.redeem') as HTMLElement;
    expect(redeem.style.fontWeight).toBe('bold');
    expect(childShapes(redeem)).toEqual(['span.blue']);
    expect(redeem.firstElementChild!.textContent).toBe('To Redeem This Offer: ');
    expect(redeem.textContent).toMatch(/printed voucher.*driver's license/);
  });

  test('the member values, each in its labelled span', () => {
    // Flattens each paragraph into one row: the shapes of its spans first, then their texts. The
    // spaces around the values are part of the expected text.
    const lines = Array.from(doc.querySelectorAll('.inputArea > p')).map((p) => [
      ...childShapes(p),
      ...Array.from(p.children).map((span) => span.textContent),
    ]);
    expect(lines).toEqual([
      ['span.blue', 'span#fNmaeAndLName', 'Exclusively for:', ' Ada Lovelace '],
      ['span.blue', 'span#expirationDate', 'Present this Voucher Before:', ' 05/04/2027'],
      ['span.blue', 'span#voucherCode', 'Voucher #: ', '12345-678050327'],
    ]);
  });

  test('the directors paragraph opens in bold with the provider code; the contact line links its mailbox', () => {
    // The first disclaimer, the provider's conditions, is skipped; the other two are picked by
    // position, so reordering the paragraphs breaks this test.
    const [, directors, contact] = Array.from(doc.querySelectorAll('p.disclaimer'));
    expect(directors.firstElementChild!.tagName).toBe('B');
    expect(directors.firstElementChild!.textContent).toBe(`${code} Center Directors:`);
    // One bold run is the heading with the code, the other the programme name inside the sentence.
    expect(directors.querySelectorAll('b')).toHaveLength(2);
    expect(contact.textContent).toMatch(/^Please call .+ or email .+@.+/);
    const mail = contact.querySelector('a')!;
    expect(mail.getAttribute('href')).toBe(`mailto:${mail.textContent}`);
    expect(contact.querySelector('b')!.textContent).toMatch(/^1-800-555-\d{4}$/);
  });
});

describe('style rules', () => {
  const rules = (html: string) => {
    const sheet = (parse(html).querySelector('style') as HTMLStyleElement).textContent!;
    return Object.fromEntries(
      [...sheet.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => [selector.trim(), body.trim()]),
    );
  };

  test.each([
    [true, 1.7],
    [true, 0.7],
    [false, 1.7],
    [false, 0.7],
  ])('isPNQ %s with scale %s: the wrapper takes the scale, WVH overrides it with 1.45em', (isPNQ, fontScale) => {
    const html = buildVoucherDocument(values(isPNQ, { fontScale }));
    const style = rules(html);
    expect(style['.voucher-wrapper']).toContain(`font-size: ${fontScale}em;`);
    expect(style['.adjusted-font-size']).toBe('font-size: 1.45em;');
    // The override comes after the scale, so it wins where both classes stand.
    expect(html.indexOf('.adjusted-font-size {')).toBeGreaterThan(html.indexOf('.voucher-wrapper {'));
    // The dot doesn't match a line break, so these declarations must stay on one line and in this
    // order.
    expect(style['.renderedPDF .inputArea']).toMatch(/background: #f0eff0;.*width: 480px;.*max-width: 480px;/);
    expect(style['.blue']).toBe('color: #03709c;');
  });

  test('on a phone-sized screen the subtitle shrinks to 0.43em', () => {
    const html = buildVoucherDocument(values(true));
    // Searches the raw document because the rules map loses the media condition. The [^{]* part
    // steps over the second, min-resolution query before the opening brace.
    expect(html).toMatch(
      /@media only screen and \(max-device-width: 767px\) and \(-webkit-min-device-pixel-ratio: 2\)[^{]*\{\s*\.renderedPDF \.voucher-wrapper h4 \{ font-size: 0\.43em; \}/,
    );
  });
});

describe('typed names', () => {
  test.each([
    ['<img src=x onerror=alert(1)>', 'Smith'],
    ['Tom & "Jerry"', "O'Brien</span><b>"],
    ['   ', ' '],
  ])('print exactly as typed and add no markup: %s %s', (firstName, lastName) => {
    // An ordinary voucher gives the baseline element count. If a typed name were read as markup,
    // the count would differ even where the visible text looked right.
    const clean = parse(buildVoucherDocument(values(true)));
    const doc = parse(buildVoucherDocument(values(true, { firstName, lastName })));
    expect(doc.getElementById('fNmaeAndLName')!.textContent).toBe(` ${firstName} ${lastName} `);
    expect(doc.getElementsByTagName('*').length).toBe(clean.getElementsByTagName('*').length);
  });

  test('a picture that is not a JPEG data address is left out', () => {
    const html = buildVoucherDocument(
      values(true, { pictures: { logo: 'javascript:alert(1)', brandStrip: 'data:image/jpeg;base64,QQ==" onload="x' } }),
    );
    const images = Array.from(parse(html).querySelectorAll('img'));
    // Both img elements stay in place with an empty src. The second address starts like a valid
    // one but carries a quote and an attribute after the base64 part, which shows that the whole
    // string is checked.
    expect(images.map((i) => i.getAttribute('src'))).toEqual(['', '']);
  });
});
