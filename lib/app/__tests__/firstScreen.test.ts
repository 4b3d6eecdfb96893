import {
  afterFirstScreen,
  FIRST_SCREEN_FALLBACK_MS,
  forgetFirstScreen,
  markFirstScreenShown,
} from '@/lib/app/firstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  forgetFirstScreen();
});
afterEach(() => jest.useRealTimers());

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('work that waits for the first screen', () => {
  it.each([
    ['the first screen has its data', () => markFirstScreenShown(), true],
    ['no screen read anything for the fallback wait', () => jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS), true],
    ['neither yet', () => jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1), false],
  ])('goes ahead when %s', async (_case, happen, expected) => {
    const waiting = afterFirstScreen();
    happen();
    expect(await settled(waiting)).toBe(expected);
  });

  it('does not wait at all once the first screen was shown', async () => {
    markFirstScreenShown();
    expect(await settled(afterFirstScreen())).toBe(true);
  });
});
