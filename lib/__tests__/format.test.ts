import { formatDays, formatMinutes } from '@/components/settings/format';

describe('formatMinutes', () => {
  it.each([
    [0, '0 min'],
    [15, '15 min'],
    [60, '1 hr'],
    [90, '1 hr 30 min'],
    [345, '5 hr 45 min'],
    [360, '6 hr'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

describe('formatDays', () => {
  it.each([
    [1, '1 day'],
    [2, '2 days'],
    [14, '14 days'],
    [365, '365 days'],
  ])('%i reads %s', (days, text) => {
    expect(formatDays(days)).toBe(text);
  });
});
