import { isWebAddress } from './addresses';
import { sanitizedForPrint as sanitized } from './printSanitizer';
import type { PrintService } from '../types';

// The same sanitizer as on phones; only printing needs it, so it loads on first use.

// The document goes into a sandboxed frame without allow-scripts, so even
// something the sanitizer let through cannot run; allow-modals lets the frame
// raise the print dialog, allow-same-origin lets us call print() on it.
async function printInFrame(html: string): Promise<void> {
  const clean = await sanitized(html);
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', right: '0', bottom: '0' });
    frame.onload = () => {
      try {
        const view = frame.contentWindow;
        if (!view) throw new Error('print frame has no window');
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        // Chrome keeps the frame's document for the dialog; drop it afterwards.
        setTimeout(() => frame.remove(), 1000);
      }
    };
    frame.srcdoc = clean;
    document.body.appendChild(frame);
  });
}

// A browser has no HTML-to-PDF converter. The "PDF" is a blob: address of the
// sanitized HTML; printing one of ours prints that HTML in the frame, any
// other document opens in a tab of its own where the member prints it.
const madeHere = new Map<string, string>();

export const print: PrintService = {
  printHtml: printInFrame,
  async printPdf(uri) {
    const html = madeHere.get(uri);
    if (html !== undefined) return printInFrame(html);
    if (!uri.startsWith('blob:') && !isWebAddress(uri)) throw new Error('cannot print this address');
    window.open(uri, '_blank', 'noopener');
  },
  async htmlToPdf(html) {
    const clean = await sanitized(html);
    const uri = URL.createObjectURL(new Blob([clean], { type: 'text/html;charset=utf-8' }));
    madeHere.set(uri, clean);
    return { uri };
  },
};
