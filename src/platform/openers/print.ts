import * as Print from 'expo-print';

import { sanitizedForPrint as sanitized } from './printSanitizer';
import type { PrintService } from '../types';

// The phone's print renderer is a web view that can run script: every document is
// sanitized first, by the same code as on the web.

export const print: PrintService = {
  printHtml: async (html) => Print.printAsync({ html: await sanitized(html) }),
  printPdf: (uri) => Print.printAsync({ uri }),
  async htmlToPdf(html) {
    const { uri } = await Print.printToFileAsync({ html: await sanitized(html) });
    return { uri };
  },
};
