import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Fresh portal state (database, outbox, analytics, faults) for each test. */
export async function resetPortal(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__control/reset');
  expect(answer.ok()).toBeTruthy();
}

export async function setPortal(request: APIRequestContext, values: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__control/settings', { data: values });
  expect(answer.ok()).toBeTruthy();
}

export async function analyticsEvents(
  request: APIRequestContext,
  name: string,
): Promise<{ name: string; params: Record<string, unknown> }[]> {
  const answer = await request.get(`/analytics.json?name=${encodeURIComponent(name)}`);
  return answer.json();
}

/** Opens the app with an empty browser profile state. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
}
