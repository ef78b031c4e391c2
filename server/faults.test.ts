/** @jest-environment ./jest.environment.node.js */
import type { RunningService } from './service';
import { startTestService, type ApiClient } from './testing';

/**
 * Serves both as a path to request and as the exact path of a rule.
 */
const banner = '/index.php/main/main_banner';

describe('fault injection', () => {
  it('answers chosen statuses for chosen paths, as often as asked, through the control endpoint', async () => {
    const { service, api } = await startTestService({ control: true });
    try {
      // The rule has two uses for the whole pattern, not two per path. The banner takes the first
      // and getSubBanner the second, which removes the rule, so the same banner then answers 200.
      const put = await api.send(
        'PUT',
        '/__control/faults',
        { 'content-type': 'application/json' },
        JSON.stringify({ faults: [{ path: '/index.php/main/*', status: 503, times: 2 }] }),
      );
      expect(put.status).toBe(200);
      expect((await api.send('GET', banner)).status).toBe(503);
      expect((await api.call('getSubBanner')).status).toBe(503);
      expect((await api.send('GET', banner)).status).toBe(200);
      expect((await api.call('getNotice', { page: '1', pageSize: '10' })).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('drops connections and delays answers when started so', async () => {
    // The drop rule has no `times`, so it stays in force until it is cleared.
    const { service, api } = await startTestService({
      latencyMs: 150,
      faults: [{ path: banner, drop: true }],
    });
    try {
      // The client may report the closed connection in either of these ways.
      await expect(api.send('GET', banner)).rejects.toThrow(/socket hang up|ECONNRESET/);
      const started = Date.now();
      expect((await api.call('getSubBanner')).status).toBe(200);
      // Ten milliseconds less than the latency set, to allow for rounding between the timer and
      // the clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // Takes away the delay and the rule on the running service; without it the banner would
      // still be dropped.
      service.control.clearFaults();
      expect((await api.send('GET', banner)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('has no control endpoint unless started with it', async () => {
    const { service, api } = await startTestService();
    try {
      expect((await api.send('GET', '/__control/faults')).status).toBe(404);
    } finally {
      await service.close();
    }
  });

  describe('refuses settings that are not well-formed with 400, changing nothing', () => {
    let service: RunningService;
    let api: ApiClient;
    // One service does for the whole table, since a refused request must leave it as it was. The
    // latency of 1 differs from the default of 0, so a reset to defaults would be noticed as well.
    beforeAll(async () => ({ service, api } = await startTestService({ control: true, latencyMs: 1 })));
    afterAll(() => service.close());

    // The row with a good latency beside bad faults shows that checking comes before assigning: 5
    // is valid, yet it must not be kept. null and lists have rows of their own because typeof
    // calls both "object".
    it.each([
      ['a fault without status or drop', { faults: [{ path: banner }] }, /either "status" or "drop"/],
      ['faults that are a text', { faults: 'x' }, /"faults" must be a list/],
      ['faults that are an object', { faults: {} }, /"faults" must be a list/],
      ['a fault that is no object', { faults: [7] }, /needs a "path"/],
      ['a good latency beside bad faults', { latencyMs: 5, faults: 'x' }, /"faults" must be a list/],
      ['a latency given as text', { latencyMs: '5' }, /latencyMs must be/],
      ['an unknown setting', { latency: 5 }, /unknown setting "latency"/],
      ['settings that are a list', [], /must be an object/],
      ['settings that are null', null, /must be an object/],
    ])('%s', async (_name, settings, message) => {
      const body = JSON.stringify(settings);
      const answer = await api.send('PUT', '/__control/faults', { 'content-type': 'application/json' }, body);
      expect(answer.status).toBe(400);
      expect(answer.json.msg).toMatch(message);
      // Read from the service itself rather than from the answer, so a change made in spite of the
      // 400 is caught.
      expect(service.control.faults()).toEqual({ latencyMs: 1, faults: [] });
    });
  });
});

describe('cross-origin headers', () => {
  it.each([
    [true, 'http://localhost:8081', 'http://localhost:8081'],
    [true, 'http://evil.example', undefined],
    [false, 'http://localhost:8081', undefined],
  ])('in development mode %s, for %s', async (dev, origin, allowed) => {
    // `dev` is fixed at the start, so each row needs a service of its own.
    const { service, api } = await startTestService({ dev });
    try {
      // What a browser sends ahead of a cross-origin request that carries a custom header such as
      // "token".
      const preflight = await api.send('OPTIONS', banner, {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      });
      // In the rows with undefined the header must be missing, which is what makes a browser
      // withhold the answer from the page.
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
      if (allowed) {
        expect(preflight.status).toBe(204);
        expect(preflight.headers['access-control-allow-headers']).toContain('token');
      }
      // The preflight does not suffice: a browser looks for the header on the real answer too.
      expect((await api.send('GET', banner, { origin })).headers['access-control-allow-origin']).toBe(
        allowed,
      );
    } finally {
      await service.close();
    }
  });
});
