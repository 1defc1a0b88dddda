import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO = {
  direct: { email: 'direct@northwind.example', password: 'Perkonda1' },
  sso: { email: 'sso@northwind.example' },
  optin: { email: 'optin@northwind.example' },
  unknown: { email: 'nobody@northwind.example' },
};

export async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  const answer = await request.get(`/outbox.json?to=${encodeURIComponent(to)}`);
  const mails: { to: string; code: string }[] = await answer.json();
  expect(mails.length).toBeGreaterThan(0);
  return mails[0].code;
}

export async function mailCount(request: APIRequestContext, to: string): Promise<number> {
  const answer = await request.get(`/outbox.json?to=${encodeURIComponent(to)}`);
  return ((await answer.json()) as unknown[]).length;
}

export async function enterEmail(page: Page, email: string): Promise<void> {
  await page.getByTestId('TextFieldEmail').fill(email);
  await page.getByTestId('nextButton').click();
}

export async function signInWithCode(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await page.goto('/');
  await enterEmail(page, email);
  await expect(page.getByTestId('TextFieldOTP')).toBeVisible();
  await page.getByTestId('TextFieldOTP').fill(await latestCode(request, email));
  await page.getByTestId('submitButton').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Waits until the token record written at sign-in has reached the browser's storage. */
export async function sessionStored(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          globalThis as unknown as { perkondaDev: { hasStoredSession(): Promise<boolean> } }
        ).perkondaDev.hasStoredSession(),
      ),
    )
    .toBe(true);
}

export const toast = (page: Page) => page.getByTestId('toast');
