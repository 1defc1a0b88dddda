/*
 * Stands in for the print service in tests: it keeps what it is given in lists and prints nothing.
 * Each operation first uses up a failure set for it and throws; only without one does it record
 * its input, so a failed call leaves no entry.
 */
import type { PrintService } from '../types';

export type PrintOperation = 'printHtml' | 'printPdf' | 'htmlToPdf';
export interface FakePrint extends PrintService {
  /** Print dialogs shown: the HTML text, or the PDF address. */
  readonly jobs: { kind: 'html' | 'pdf'; content: string }[];
  /** HTML handed to the converter, in order. */
  readonly conversions: string[];
  failNext(operation: PrintOperation, error?: Error): void;
}
export function createFakePrint(): FakePrint {
  const jobs: { kind: 'html' | 'pdf'; content: string }[] = [];
  const conversions: string[] = [];
  const failing = new Map<PrintOperation, Error>();
  function check(operation: PrintOperation): void {
    const error = failing.get(operation);
    if (error) {
      failing.delete(operation);
      throw error;
    }
  }
  return {
    jobs,
    conversions,
    async printHtml(html) {
      check('printHtml');
      jobs.push({ kind: 'html', content: html });
    },
    async printPdf(uri) {
      check('printPdf');
      jobs.push({ kind: 'pdf', content: uri });
    },
    async htmlToPdf(html) {
      check('htmlToPdf');
      conversions.push(html);
      return { uri: `file:///fake/${conversions.length}.pdf` };
    },
    failNext(operation, error = new Error(`${operation} failed`)) {
      // One error is held per operation, so a second call before the operation runs replaces the
      // first.
      failing.set(operation, error);
    },
  };
}
