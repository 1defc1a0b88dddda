import { lazyModule } from '../lazyModule';

// sanitize-html and postcss weigh much and only printing needs them: they load with the
// first print, in a chunk of their own (the HTML view's chunk shares nothing with it).
export const printHtml = lazyModule(() => import('./printHtml'));

/** The document as the print renderer may show it (see printHtml.ts). */
export async function sanitizedForPrint(html: string): Promise<string> {
  return (await printHtml()).sanitizePrintHtml(html);
}
