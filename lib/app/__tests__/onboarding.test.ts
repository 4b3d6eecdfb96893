import { needsOnboarding } from '@/lib/app/onboarding';

describe('needsOnboarding', () => {
  test.each([
    [false, false, true],
    [true, false, false],
    // Data from an older install counts as having been through the first start.
    [false, true, false],
    [true, true, false],
  ])('completed %p, has data %p: %p', (completed, hasData, expected) => {
    expect(needsOnboarding({ completed, hasData })).toBe(expected);
  });
});
