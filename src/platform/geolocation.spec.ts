/*
 * Checks that a quiet position request reads the position only when permission is already granted,
 * and otherwise gives undefined without touching the geolocation API. Each test swaps the global
 * navigator for one with a chosen permission state and a position call that succeeds or fails at
 * once.
 */
import { BrowserGeolocation, QUIET_MAXIMUM_AGE_MS, QUIET_TIMEOUT_MS } from './geolocation';

describe('BrowserGeolocation.positionIfAllowed', () => {
  const coords = { latitude: 45.46, longitude: 9.19, accuracy: 18 };
  let getCurrentPosition: ReturnType<typeof vi.fn>;

  function browser(permissions: unknown, answer: 'fix' | 'error' = 'fix') {
    // A new mock for each call of `browser`, so the recorded calls belong to the current test
    // alone.
    getCurrentPosition = vi.fn((ok: PositionCallback, failed: PositionErrorCallback) =>
      answer === 'fix'
        ? ok({ coords } as GeolocationPosition)
        : failed({ message: 'timeout' } as GeolocationPositionError),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions });
  }
  const allowed = (state: PermissionState) => ({ query: vi.fn(async () => ({ state })) });

  afterEach(() => vi.unstubAllGlobals());

  it('reads the position when it is already granted, precise and not older than a minute', async () => {
    browser(allowed('granted'));
    expect(await new BrowserGeolocation().positionIfAllowed()).toEqual(coords);
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: QUIET_TIMEOUT_MS,
      maximumAge: QUIET_MAXIMUM_AGE_MS,
    });
  });

  it.each([
    ['not asked yet (the browser would ask)', allowed('prompt')],
    ['refused', allowed('denied')],
    ['without the Permissions API', undefined],
    ['when the query fails', { query: vi.fn(async () => Promise.reject(new Error('x'))) }],
  ])('asks for nothing and answers none: %s', async (_case, permissions) => {
    browser(permissions);
    expect(await new BrowserGeolocation().positionIfAllowed()).toBeUndefined();
    // Undefined alone would prove little, since a failed reading gives it too; the missing call
    // shows that no prompt could appear.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('answers none when the position cannot be had', async () => {
    browser(allowed('granted'), 'error');
    // The error callback rejects the inner promise, and `positionIfAllowed` turns that into
    // undefined.
    expect(await new BrowserGeolocation().positionIfAllowed()).toBeUndefined();
  });
});
