/*
 * Checks that printHtml and htmlToPdf give expo-print sanitized HTML, with the native module
 * mocked.
 */
import * as Print from 'expo-print';

import { print } from './print';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/print.pdf' })),
}));

const HOSTILE = '<p>deal</p><img src="https://x.test/a.png" onerror="alert(1)"><script>alert(2)</script>';
/**
 * The handler and the script element are gone, the character set comes first, and the picture
 * keeps its https source, written back self-closed.
 */
const CLEAN = '<meta charset="utf-8"><p>deal</p><img src="https://x.test/a.png" />';

describe('phone printing', () => {
  test('prints the HTML sanitized', async () => {
    await print.printHtml(HOSTILE);
    expect(Print.printAsync).toHaveBeenCalledWith({ html: CLEAN });
  });

  test('converts the HTML to PDF sanitized', async () => {
    await expect(print.htmlToPdf(HOSTILE)).resolves.toEqual({ uri: 'file:///cache/print.pdf' });
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: CLEAN });
  });
});
