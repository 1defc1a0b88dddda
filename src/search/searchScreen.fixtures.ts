// A small portal double for the search screen tests: "search-local-deals" pages through the deals
// whose merchant name holds the keyword; "get-discount-by-id" answers the whole discount.
import type { FakeHttp, FakeHttpResponse, RecordedRequest } from '../platform/testing';

export interface FixtureDeal {
  discountId: number;
  articleId: string;
  merchantName: string;
  offerValue: string;
  headlineCopy: string;
  webRedemptionURL: string;
  /** Only in the whole discount. */
  bodyCopy?: string;
}

/** `count` deals of merchant `word` (ids from `firstId`); search answers leave out `bodyCopy`. */
export function fixtureDeals(word: string, count: number, firstId: number): FixtureDeal[] {
  return Array.from({ length: count }, (_v, i) => ({
    discountId: firstId + i,
    articleId: `A-${firstId + i}`,
    merchantName: `${word} ${i + 1}`,
    offerValue: `${i + 1}% off`,
    headlineCopy: `Save at ${word} ${i + 1} &amp; more`,
    webRedemptionURL: `https://${word.toLowerCase()}.example/${i + 1}`,
    bodyCopy: `<p>The whole ${word} ${i + 1} offer</p>`,
  }));
}

type Answer = { StatusCode?: number; Response?: { Data?: unknown } } | 'fail' | 'html';

export interface FixturePortal {
  /** Calls of one method, oldest first, as field records. */
  calls(method: string): Record<string, string>[];
  /** The next answer of `method` is this one instead of the real one. */
  force(method: string, answer: Answer): void;
  /** The next answer of `method` waits until the returned function is called. */
  hold(method: string): () => void;
}

export const methodOf = (request: RecordedRequest) => request.url.slice(request.url.lastIndexOf('/') + 1);

const json = (body: unknown): FakeHttpResponse => ({ status: 200, text: JSON.stringify(body) });

export function installFixturePortal(http: FakeHttp, deals: FixtureDeal[], pageSize = 20): FixturePortal {
  const forced = new Map<string, Answer[]>();
  const held = new Map<string, Promise<void>>();
  const answer = async (request: RecordedRequest): Promise<FakeHttpResponse> => {
    const wait = held.get(methodOf(request));
    held.delete(methodOf(request));
    await wait;
    return respond(request);
  };
  const respond = (request: RecordedRequest): FakeHttpResponse => {
    const method = methodOf(request);
    const fields = Object.fromEntries(request.fields ?? []);
    const next = forced.get(method)?.shift();
    if (next === 'fail') throw new TypeError('Network request failed');
    if (next === 'html') return { status: 200, text: '<html/>' };
    if (next) return json(next);
    if (method === 'search-local-deals') {
      const words = fields.keyword.toLowerCase().split(/\s+/).filter(Boolean);
      const found = deals.filter((d) => words.every((w) => d.merchantName.toLowerCase().includes(w)));
      const page = Number(fields.pageNumber);
      const totalPages = Math.ceil(found.length / pageSize);
      if (found.length === 0 || page > totalPages) return json({ StatusCode: 406, Response: { Data: '' } });
      const AllDeals = found
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({ bodyCopy: _omitted, ...listFields }) => listFields);
      return json({
        StatusCode: 200,
        Response: { Data: { CurrentPage: page, TotalPages: totalPages, TotalCount: found.length, AllDeals } },
      });
    }
    if (method === 'get-discount-by-id') {
      const deal = deals.find((d) => String(d.discountId) === fields.discountId);
      return json(deal ? { StatusCode: 200, Response: { Data: deal } } : { StatusCode: 406 });
    }
    if (method === 'regenerate-tokens') {
      return json({ StatusCode: 200, Response: { Data: { 'auth-token': 'A-2', 'refresh-token': 'R-2' } } });
    }
    return json({ StatusCode: 499 });
  };
  http.respond(answer);
  return {
    calls: (method) =>
      http.requests.filter((r) => methodOf(r) === method).map((r) => Object.fromEntries(r.fields ?? [])),
    force(method, forcedAnswer) {
      forced.set(method, [...(forced.get(method) ?? []), forcedAnswer]);
    },
    hold(method) {
      let release!: () => void;
      held.set(method, new Promise((resolve) => (release = resolve)));
      return () => release();
    },
  };
}
