import { HANDOVER_WAIT_MS, OnboardingHandover } from './onboarding-handover';

describe('OnboardingHandover', () => {
  afterEach(() => vi.useRealTimers());

  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('answers once the loaded picture is decoded and a frame has been drawn', async () => {
    vi.useFakeTimers();
    const handover = new OnboardingHandover();
    const picture = document.createElement('img');
    let decode!: () => void;
    picture.decode = () => new Promise<void>((resolve) => (decode = resolve));
    const shown = settled(handover.pictureShown());
    handover.pictureLoaded(picture);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe(false); // still decoding
    decode();
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toBe(true);
  });

  it.each([
    ['never reported', false],
    ['reported but never decoded', true],
  ])('answers after a moment when the picture is %s', async (_name, reported) => {
    vi.useFakeTimers();
    const handover = new OnboardingHandover();
    const picture = document.createElement('img');
    picture.decode = () => new Promise<void>(() => undefined);
    if (reported) handover.pictureLoaded(picture);
    const shown = settled(handover.pictureShown());
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS - 1);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
  });

  it('a picture that failed to decode counts as drawn: the splash must not wait for it', async () => {
    vi.useFakeTimers();
    const handover = new OnboardingHandover();
    const picture = document.createElement('img');
    picture.decode = () => Promise.reject(new Error('EncodingError'));
    handover.pictureLoaded(picture);
    const shown = settled(handover.pictureShown());
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toBe(true);
  });
});
