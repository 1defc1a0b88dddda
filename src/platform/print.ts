import * as Print from 'expo-print';

import type { PrintService } from './types';

export const print: PrintService = {
  printHtml: (html) => Print.printAsync({ html }),
  printPdf: (uri) => Print.printAsync({ uri }),
  async htmlToPdf(html) {
    const { uri } = await Print.printToFileAsync({ html });
    return { uri };
  },
};
