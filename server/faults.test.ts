/** @jest-environment ./jest.environment.node.js */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { mediaManifest, mediaRoot } from './media';
import type { RunningService } from './service';
import { startTestService, type ApiClient } from './testing';
import { sameBytes } from './web/testApp';

const banner = '/index.php/main/main_banner';
const { master } = mediaManifest.video;
/**
 * A rendition path ending in index.m3u8, such as "/media/video/hls/360p/index.m3u8", becomes
 * "/media/video/hls/360p/segment003.m4s", so the segment belongs to a playlist the manifest really
 * names.
 */
const segment = mediaManifest.video.renditions[0].replace(/index\.m3u8$/, 'segment003.m4s');
const json = { 'content-type': 'application/json' };

/** Waits for the service to hold exactly these requests, as its control endpoint says. */
async function untilStalled(api: ApiClient, paths: string[]): Promise<void> {
  // Comparing the JSON text makes order and duplicates count: two held requests for one path need
  // that path listed twice. The loop has no deadline of its own, so a state that never comes shows
  // as a Jest timeout.
  while (JSON.stringify((await api.send('GET', '/__control/stalled')).json.stalled) !== JSON.stringify(paths))
    await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('fault injection', () => {
  it('answers chosen statuses for chosen paths, as often as asked, through the control endpoint', async () => {
    const { service, api } = await startTestService({ control: true });
    try {
      // One rule covers both calls below through its trailing "*", and they share its count: the
      // banner takes "times" from 2 to 1, getSubBanner takes it to 0 and the rule is removed, so
      // the third request gets 200.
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
    const { service, api } = await startTestService({
      latencyMs: 150,
      faults: [{ path: banner, drop: true }],
    });
    try {
      await expect(api.send('GET', banner)).rejects.toThrow(/socket hang up|ECONNRESET/);
      // The clock starts after the dropped request, so only the getSubBanner call is measured.
      const started = Date.now();
      expect((await api.call('getSubBanner')).status).toBe(200);
      // The bound is 10 ms under the configured 150, because a timer can fire slightly early as
      // measured by Date.now().
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // The drop rule has no "times", so it would go on applying to the banner until cleared. This
      // service was started without the control endpoint, hence the direct call.
      service.control.clearFaults();
      expect((await api.send('GET', banner)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('answers statuses and drops connections for media paths too', async () => {
    const { service, api } = await startTestService({ control: true });
    try {
      // The segment request uses up the single count, so the master request after it is answered
      // normally whether or not the pattern covers its path.
      const faults = [{ path: '/media/video/*', status: 503, times: 1 }];
      await api.send('PUT', '/__control/faults', json, JSON.stringify({ faults }));
      expect((await api.send('GET', segment)).status).toBe(503);
      expect((await api.send('GET', master)).status).toBe(200);
      service.control.setFaults({ faults: [{ path: master, drop: true, times: 1 }] });
      await expect(api.send('GET', master)).rejects.toThrow(/socket hang up|ECONNRESET/);
      expect((await api.send('GET', master)).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  describe('stalls', () => {
    let service: RunningService;
    let api: ApiClient;
    // Each test gets its own service, since a held request or a changed rule would otherwise leak
    // into the next one.
    beforeEach(async () => {
      ({ service, api } = await startTestService({ control: true }));
      const faults = [{ path: segment, stall: true }];
      await api.send('PUT', '/__control/faults', json, JSON.stringify({ faults }));
    });
    // The last test of this group closes the service itself, so close has to accept a second call.
    afterEach(() => service.close());

    it('hold a request unanswered until the faults change, which lets it be answered as usual', async () => {
      let answered = false;
      const held = api.send('GET', segment).finally(() => (answered = true));
      // Without this wait, "answered" could be false merely because the request had not arrived
      // yet.
      await untilStalled(api, [segment]);
      expect((await api.send('GET', master)).status).toBe(200);
      expect(answered).toBe(false);

      // Clearing the faults releases what is held, and the request then goes on to its ordinary
      // answer.
      await api.send('DELETE', '/__control/faults');
      const answer = await held;
      expect(answer.status).toBe(200);
      // The URL prefix is cut off to find the file on disk: "/media/video/hls/360p/segment003.m4s"
      // is read from "video/hls/360p/segment003.m4s" under mediaRoot.
      expect(
        sameBytes(answer.body, readFileSync(path.join(mediaRoot, segment.slice('/media/'.length)))),
      ).toBe(true);
      expect((await api.send('GET', '/__control/stalled')).json).toEqual({ stalled: [] });
    });

    it('let go of a request whose client closes the connection', async () => {
      const client = http.get(api.origin + segment);
      // The listener must be in place before destroy(), which makes the unanswered request emit an
      // error; with no listener, that error would be thrown.
      const gone = new Promise((resolve) => client.on('error', resolve));
      await untilStalled(api, [segment]);
      client.destroy();
      await gone;
      // The service notices the closed connection only some time after the client does, so the
      // empty list is polled for, not asserted at once.
      await untilStalled(api, []);
    });

    it('end their requests when the service closes, so that closing finishes', async () => {
      const held = api.send('GET', segment);
      await untilStalled(api, [segment]);
      await service.close();
      await expect(held).rejects.toThrow(/socket hang up|ECONNRESET/);
    });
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
    // One service serves all the rows, as a refused request must leave nothing behind. The latency
    // of 1 differs from the default 0, so a reset to defaults would show up too.
    beforeAll(async () => ({ service, api } = await startTestService({ control: true, latencyMs: 1 })));
    afterAll(() => service.close());

    it.each([
      ['a fault of no kind', { faults: [{ path: banner }] }, /one of "status", "drop" or "stall"/],
      [
        'a fault of two kinds',
        { faults: [{ path: banner, drop: true, stall: true }] },
        /one of "status", "drop" or "stall"/,
      ],
      ['faults that are a text', { faults: 'x' }, /"faults" must be a list/],
      ['faults that are an object', { faults: {} }, /"faults" must be a list/],
      ['a fault that is no object', { faults: [7] }, /needs a "path"/],
      ['a good latency beside bad faults', { latencyMs: 5, faults: 'x' }, /"faults" must be a list/],
      ['a latency given as text', { latencyMs: '5' }, /latencyMs must be/],
      ['an unknown setting', { latency: 5 }, /unknown setting "latency"/],
      ['settings that are a list', [], /must be an object/],
      ['settings that are null', null, /must be an object/],
    ])('%s', async (_name, settings, message) => {
      // A null setting becomes the valid JSON text "null", so that row reaches the settings check
      // and is not stopped as unparsable.
      const body = JSON.stringify(settings);
      const answer = await api.send('PUT', '/__control/faults', { 'content-type': 'application/json' }, body);
      expect(answer.status).toBe(400);
      expect(answer.json.msg).toMatch(message);
      // For the row with latencyMs 5 beside bad faults, this shows that everything is checked
      // before anything is assigned: the latency stays 1.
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
    const { service, api } = await startTestService({ dev });
    try {
      const preflight = await api.send('OPTIONS', banner, {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      });
      // An undefined expectation means that the header must be absent altogether.
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
      if (allowed) {
        expect(preflight.status).toBe(204);
        expect(preflight.headers['access-control-allow-headers']).toContain('token');
      }
      // Browsers check the actual answer as well as the preflight, so both must agree on the
      // header.
      expect((await api.send('GET', banner, { origin })).headers['access-control-allow-origin']).toBe(
        allowed,
      );
    } finally {
      await service.close();
    }
  });
});
