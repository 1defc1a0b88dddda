/*
 * Records dial requests in memory: a number that passes the shared address check is listed as
 * dialled and answers true, any other is listed as refused and answers false.
 */
import { isDiallable } from '../openers/addresses';
import type { Dialler } from '../types';

export interface FakeDialler extends Dialler {
  readonly dialled: string[];
  readonly refused: string[];
}
export function createFakeDialler(): FakeDialler {
  const dialled: string[] = [];
  const refused: string[] = [];
  return {
    dialled,
    refused,
    async dial(phoneNumber) {
      if (!isDiallable(phoneNumber)) {
        refused.push(phoneNumber);
        return false;
      }
      dialled.push(phoneNumber);
      return true;
    },
  };
}
