/*
 * Runs ProfileService against Angular's test backend, so no request leaves the test. setUp
 * prepares the configuration and the short time-out, then builds the service. Each test subscribes
 * through firstValueFrom before it looks for the request, because HttpClient sends nothing until
 * someone subscribes.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_TIMEOUT } from '../../../foundation/app-settings';
import { AuthenticationService } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { ProfileService } from './profile.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: AuthenticationService, useValue: { getNRID: () => '{GUEST-1}' } },
      { provide: LOAD_TIMEOUT, useValue: 1000 },
    ],
  });
  const config = TestBed.inject(ConfigService);
  const values: Record<string, unknown> = {
    'applicationConfig.webApiUrl': '/webapi',
    'applicationConfig.webApiVersion': 'v1',
  };
  // Must come before ProfileService is injected, since the service builds its address from these
  // values while it is being constructed.
  vi.spyOn(config, 'getValue').mockImplementation((key: string) => values[key]);
  return { service: TestBed.inject(ProfileService), http: TestBed.inject(HttpTestingController) };
}

describe('ProfileService', () => {
  afterEach(() => {
    // Done here so that real timers come back even when a test fails halfway.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('answers with the created guest', async () => {
    const { service, http } = setUp();
    const done = firstValueFrom(service.addGuest({ name: { firstName: 'Ada', lastName: 'Lee' } }));
    const request = http.expectOne((r) => r.method === 'POST');
    expect(request.request.body.dataToSend.profile.name).toEqual({ firstName: 'Ada', lastName: 'Lee' });
    request.flush({ links: { self: { href: '/guests?id=G-9' } } });
    await expect(done).resolves.toEqual({ links: { self: { href: '/guests?id=G-9' } } });
  });

  it('fails after the time-out when the profile service never answers, dropping its request', async () => {
    vi.useFakeTimers();
    const { service, http } = setUp();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failure = expect(firstValueFrom(service.addGuest({ name: { firstName: 'Ada' } }))).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    const pending = http.expectOne((r) => r.method === 'POST');
    // One millisecond past the 1000 provided as LOAD_TIMEOUT.
    await vi.advanceTimersByTimeAsync(1001);
    await failure;
    // The time-out unsubscribes from the request, which makes HttpClient cancel it.
    expect(pending.cancelled).toBe(true);
  });
});
