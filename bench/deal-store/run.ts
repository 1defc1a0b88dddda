// Times the two whole-store reads of the saved-deal store on the web object database
// (dexie over fake-indexeddb): the flag copy onto a list and the saved list of one kind.
// Run: npx tsx bench/deal-store/run.ts
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { createDexieObjectDatabase } from '../../src/platform/storage/dexieObjectDatabase';
import { installPlatform } from '../../src/platform/registry';
import type { Platform } from '../../src/platform/types';
import {
  getAllDealsAndMapWithCurrent,
  listSavedDeals,
  openDealStore,
  type Deal,
  type DealEntry,
} from '../../src/deals/dealStore';

const RECORDS = 5000;
const ENTRIES = 1000;
const ROUNDS = 7;

// The store reaches only the object database; the other services stay out of this run.
installPlatform({
  objectDatabase: createDexieObjectDatabase({ namePrefix: `bench-${Date.now()}-` }),
} as unknown as Platform);

function record(i: number): Deal {
  return {
    unique_id: i % 10 === 0 ? `${i}-${i + 1}` : String(i),
    details: JSON.stringify({ discountId: i, merchantName: `Merchant ${i}`, offerValue: `${i % 50}% off` }),
    is_viewed: i % 3 === 0,
    is_saved: i % 2 === 0,
    is_active: false,
    is_offer: i % 4 !== 2,
    user_id: '1',
    member_id: '',
  };
}

async function time(
  rounds: number,
  work: () => Promise<unknown>,
): Promise<{ median: number; min: number; max: number }> {
  const runs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  return { median: runs[Math.floor(runs.length / 2)], min: runs[0], max: runs[runs.length - 1] };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  const table = await openDealStore();
  const seedStart = performance.now();
  await table.write(async (tx) => {
    for (let i = 0; i < RECORDS; i++) await tx.put(record(i));
  });
  console.log(`seeded ${RECORDS} records in ${ms(performance.now() - seedStart)}`);

  // Half the entries have a stored record, half do not.
  const entries = (): DealEntry[] =>
    Array.from({ length: ENTRIES }, (_, i) => ({
      unique_id: String(i * 2 + 1 + (i % 2 === 0 ? 0 : RECORDS)),
      details: { discountId: i },
      is_saved: false,
      is_viewed: false,
      is_offer: true,
    }));

  const copy = await time(ROUNDS, () => getAllDealsAndMapWithCurrent(entries()));
  console.log(
    `getAllDealsAndMapWithCurrent: ${ENTRIES} entries x ${RECORDS} records: median ${ms(copy.median)} (min ${ms(copy.min)}, max ${ms(copy.max)}, ${ROUNDS} rounds)`,
  );

  let offers = 0;
  let coupons = 0;
  const listOffers = await time(ROUNDS, async () => {
    offers = (await listSavedDeals('offer')).length;
  });
  const listCoupons = await time(ROUNDS, async () => {
    coupons = (await listSavedDeals('coupon')).length;
  });
  console.log(
    `listSavedDeals over ${RECORDS} records: offers (${offers} rows) median ${ms(listOffers.median)} (min ${ms(listOffers.min)}, max ${ms(listOffers.max)}); coupons (${coupons} rows) median ${ms(listCoupons.median)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
