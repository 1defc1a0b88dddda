// The printed child-care voucher: one frame and one style block for both providers, filled
// with the provider's texts and pictures and the member's values. Every inserted text is
// escaped, so a typed name prints as typed and can never become markup.
import { voucherProviders, type VoucherProvider } from '../config';

/**
 * Both pictures are expected as base64 JPEG data addresses; any other value is printed as an empty
 * src.
 */
export interface VoucherPictures {
  logo: string;
  brandStrip: string;
}

export interface VoucherValues {
  isPNQ: boolean;
  /** Body size in em (1.7 or 0.7); the WVH body overrides it with 1.45em. */
  fontScale: number;
  firstName: string;
  lastName: string;
  /**
   * Printed as given: the document neither parses nor reformats the date.
   */
  presentBefore: string;
  voucherNumber: string;
  pictures: VoucherPictures;
}

/**
 * The keys must match the character class in escapeHtml; a character listed there without an entry
 * here would print as "undefined".
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML text or attribute value. */
export function escapeHtml(text: string): string {
  // A single pass, so the ampersands of inserted entities aren't escaped again: Tom & "Jerry"
  // becomes Tom &amp; &quot;Jerry&quot;.
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A data address of a JPEG, and nothing else, may stand as a picture. */
function pictureAddress(address: string): string {
  // The result goes into a src attribute without further escaping, so the pattern is anchored at
  // both ends and admits no quote, space or bracket. A header with no data after it fails too and
  // gives an empty string.
  return /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/.test(address) ? address : '';
}

export function voucherStyle(fontScale: number): string {
  return `
.renderedPDF { color: #585859; font-family: "Myriad Pro", "Gill Sans", "Gill Sans MT", Calibri, sans-serif; }
.renderedPDF p.title { text-align: center; font-size: 1.3em; font-weight: bold; }
.PNQLogo { width: 164px; display: block; margin: 0 auto; }
.voucher-wrapper { font-size: ${fontScale}em; text-align: center; width: auto; height: auto; overflow: auto; }
.adjusted-font-size { font-size: 1.45em; }
.renderedPDF h3 { font-size: 2em; line-height: 1em; display: block; width: 600px; margin: 10px auto; text-align: center; color: #03709c; }
.renderedPDF .voucher-wrapper h4 { font-size: 0.85em; font-weight: bold; margin: 0 0 15px; }
@media only screen and (max-device-width: 767px) and (-webkit-min-device-pixel-ratio: 2),
  only screen and (max-device-width: 767px) and (min-resolution: 2dppx) {
  .renderedPDF .voucher-wrapper h4 { font-size: 0.43em; }
}
.renderedPDF p { font-size: 0.60em; text-align: left; }
.renderedPDF p.redeem { text-align: center; }
.renderedPDF p.disclaimer { font-size: 0.5em; text-align: justify; }
.blue { color: #03709c; }
.renderedPDF .inputArea { background: #f0eff0; display: block; margin: 0 auto; width: 480px; max-width: 480px; padding: 5px 0; text-align: center; }
.renderedPDF .inputArea p { font-weight: bold; padding-left: 80px; }
`;
}

/**
 * Label and value are escaped, but the id is inserted as it stands, so callers must pass a plain
 * literal.
 */
function valueLine(label: string, id: string, value: string): string {
  return `<p><span class="blue">${escapeHtml(label)}</span><span id="${id}">${escapeHtml(value)}</span></p>`;
}

function disclaimers(provider: VoucherProvider, code: 'PNQ' | 'WVH'): string {
  const { before, programme, after } = provider.directors;
  // Escaped once and used for both the link target and its visible text, so the two agree.
  const mailbox = escapeHtml(provider.mailbox);
  return [
    `<p class="disclaimer">${escapeHtml(provider.conditions)}</p>`,
    `<p class="disclaimer"><b>${code} Center Directors:</b> ${escapeHtml(before)} <b>${escapeHtml(programme)}</b> ${escapeHtml(after)}</p>`,
    `<p class="disclaimer">Please call <b>${escapeHtml(provider.helpLine)}</b> or email <a href="mailto:${mailbox}">${mailbox}</a> ${escapeHtml(provider.closing)}</p>`,
  ].join('\n');
}

/** The whole HTML document of one voucher. */
export function buildVoucherDocument(values: VoucherValues): string {
  // The uppercase code is what gets printed; the lowercase key on the next line selects the
  // provider's texts. Both follow isPNQ and must change together.
  const code = values.isPNQ ? 'PNQ' : 'WVH';
  const provider = voucherProviders[values.isPNQ ? 'pnq' : 'wvh'];
  // The WVH wrapper carries both classes, so the later 1.45em rule wins and fontScale has no
  // effect on its size.
  const wrapperClass = values.isPNQ ? 'voucher-wrapper' : 'voucher-wrapper adjusted-font-size';
  return `<!DOCTYPE html>
<html class="aui">
<head>
<meta charset="utf-8">
<style>${voucherStyle(values.fontScale)}</style>
</head>
<body class="renderedPDF">
<p class="title">- PRINT THIS PAGE AND BRING TO CENTER -</p>
<div id="dotted-wrapper" style="border: 1px dotted black; padding: 10px;">
<img src="${pictureAddress(values.pictures.logo)}" class="PNQLogo" alt="Pennyroost Logo graphic">
<div class="${wrapperClass}">
<h3 class="blue">10% Child Care Savings Voucher</h3>
<div><h4>${escapeHtml(provider.subtitle)}</h4></div>
<p style="text-align: center;">${escapeHtml(provider.offer)}</p>
<p class="redeem" style="font-weight: bold;"><span class="blue">To Redeem This Offer: </span>${escapeHtml(provider.redeem)}</p>
<div class="inputArea">
${valueLine('Exclusively for:', 'fNmaeAndLName', ` ${values.firstName} ${values.lastName} `)}
${valueLine('Present this Voucher Before:', 'expirationDate', ` ${values.presentBefore}`)}
${valueLine('Voucher #: ', 'voucherCode', values.voucherNumber)}
</div>
</div>
<img src="${pictureAddress(values.pictures.brandStrip)}" width="617" height="79" alt="${code} Logo's">
${disclaimers(provider, code)}
</div>
<script></script>
</body>
</html>
`;
}
