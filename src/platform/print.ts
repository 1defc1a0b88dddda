import * as Print from 'expo-print';

import { lazyModule } from './lazyModule';
import type { PrintService } from './types';

// The phone's print renderer is a web view that can run script: every document is
// sanitized first, by the same code as on the web.
const printHtml = lazyModule(() => import('./printHtml'));

async function sanitized(html: string): Promise<string> {
  return (await printHtml()).sanitizePrintHtml(html);
}

export const print: PrintService = {
  printHtml: async (html) => Print.printAsync({ html: await sanitized(html) }),
  printPdf: (uri) => Print.printAsync({ uri }),
  async htmlToPdf(html) {
    const { uri } = await Print.printToFileAsync({ html: await sanitized(html) });
    return { uri };
  },
};
