import { radioTarget } from '@/components/keyboard';

test.each([
  // key, from, count, where focus and the choice go
  ['ArrowDown', 0, 5, 1],
  ['ArrowRight', 3, 5, 4],
  ['ArrowDown', 4, 5, 0],
  ['ArrowUp', 0, 5, 4],
  ['ArrowLeft', 2, 5, 1],
  ['Home', 3, 5, 0],
  ['End', 1, 5, 4],
  ['Tab', 1, 5, undefined],
  ['a', 1, 5, undefined],
])('%s from option %i of %i moves to %p', (key, from, count, target) => {
  expect(radioTarget(key, from, count)).toBe(target);
});
