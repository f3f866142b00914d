import type { APIRequestContext, APIResponse } from '@playwright/test';
import { DEMO_PASSWORD, PERSONAS, type Persona, expect } from './fixtures';

/** Signs the persona in through `api` and answers the bearer header of its access token. */
export async function bearerOf(
  api: APIRequestContext,
  persona: Persona,
): Promise<Record<string, string>> {
  const response = await api.post('/api/auth/login', {
    data: { email: PERSONAS[persona].email, password: DEMO_PASSWORD },
  });
  expect(response.status()).toBe(200);
  return {
    Authorization: `Bearer ${((await response.json()) as { accessToken: string }).accessToken}`,
  };
}

/** The reply's JSON body, after checking its status (the body is shown when it differs). */
export async function json<T>(response: APIResponse, status = 200): Promise<T> {
  expect(response.status(), await response.text()).toBe(status);
  return (await response.json()) as T;
}

/** A refusal with this status and `{ message }`. */
export async function refused(
  response: APIResponse,
  status: number,
  message: string,
): Promise<void> {
  expect(response.status()).toBe(status);
  expect(((await response.json()) as { message: string }).message).toBe(message);
}
