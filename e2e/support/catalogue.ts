import { expect, type Page, type Request } from '@playwright/test';

export interface PortalCall {
  method: string;
  fields: Record<string, string>;
}

/** Records every portal call the page makes, with its form fields, from now on. */
export function recordPortalCalls(page: Page): PortalCall[] {
  const calls: PortalCall[] = [];
  page.on('request', (request: Request) => {
    const match = /perkondamobileapp\/([a-z-]+)/.exec(request.url());
    if (!match || request.method() !== 'POST') return;
    const fields: Record<string, string> = {};
    const body = request.postData() ?? '';
    for (const part of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[part[1]] = part[2];
    calls.push({ method: match[1], fields });
  });
  return calls;
}

/**
 * The discount list was opened with these values: its placeholder shows until that screen is
 * built; once it is, its own request carries the subcategory and category.
 */
export async function expectDealsScreen(
  page: Page,
  calls: PortalCall[],
  params: { categoryId: number | string; subcategoryId: number | string },
): Promise<void> {
  const placeholder = page.locator('[data-testid="placeholder-DealsScreen"]:visible');
  const request = () =>
    calls.find(
      (c) =>
        c.method === 'get-mobile-discount-by-company-id' &&
        c.fields.subcategoryId === String(params.subcategoryId) &&
        c.fields.categoryId === String(params.categoryId),
    );
  await expect.poll(async () => (await placeholder.count()) > 0 || request() !== undefined).toBe(true);
}
