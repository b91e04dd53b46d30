import { test as base, type APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delay?: number;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

/** Talks to the stand-in's control API within one test's own scope. */
export class StandInControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly scope: string,
  ) {}

  async override(...overrides: Override[]): Promise<void> {
    const answer = await this.request.post(`/__stand-in/overrides?scope=${this.scope}`, { data: overrides });
    if (!answer.ok()) throw new Error(`override refused: ${answer.status()}`);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams({ scope: this.scope, ...filter });
    return (await this.request.get(`/__stand-in/requests?${query}`)).json();
  }

  async reset(): Promise<void> {
    await this.request.post(`/__stand-in/reset?scope=${this.scope}`);
  }
}

/** Every test gets a scope of its own: its overrides and recorded requests are its alone. */
export const test = base.extend<{ standIn: StandInControl }>({
  standIn: async ({ context, request, baseURL }, use) => {
    const scope = randomUUID();
    await context.addCookies([{ name: 'stand-in-scope', value: scope, url: baseURL! }]);
    const control = new StandInControl(request, scope);
    await use(control);
    await control.reset();
  },
});

export { expect } from '@playwright/test';
