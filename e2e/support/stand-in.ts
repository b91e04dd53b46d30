import { test as base } from '@playwright/test';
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

/**
 * Talks to the stand-in's control API within one test's own scope. Plain fetch: a test's fresh
 * request context now and then took five seconds over its first call on a busy machine, which a
 * poll of the recorded requests could not wait out.
 */
export class StandInControl {
  constructor(
    private readonly baseURL: string,
    readonly scope: string,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const answer = await fetch(new URL(path, this.baseURL), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`stand-in control ${method} ${path} refused: ${answer.status}`);
    return answer;
  }

  async override(...overrides: Override[]): Promise<void> {
    await this.call('POST', `/__stand-in/overrides?scope=${this.scope}`, overrides);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams({ scope: this.scope, ...filter });
    return (await this.call('GET', `/__stand-in/requests?${query}`)).json() as Promise<RecordedRequest[]>;
  }

  async reset(): Promise<void> {
    await this.call('POST', `/__stand-in/reset?scope=${this.scope}`);
  }
}

/** Every test gets a scope of its own: its overrides and recorded requests are its alone. */
export const test = base.extend<{ standIn: StandInControl }>({
  standIn: async ({ context, baseURL }, use) => {
    const scope = randomUUID();
    await context.addCookies([{ name: 'stand-in-scope', value: scope, url: baseURL! }]);
    const control = new StandInControl(baseURL!, scope);
    await use(control);
    await control.reset();
  },
});

export { expect } from '@playwright/test';
