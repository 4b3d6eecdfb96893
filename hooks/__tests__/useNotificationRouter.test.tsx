/*
 * Renders a small set of routes, plays notification responses through a fake and checks where
 * useNotificationRouter takes the app. A response arrives in one of two ways: respond plays a tap
 * while the app runs, and state.latest, set before rendering, holds the tap that started it.
 * Results are read from the path and search params, and from a spy on router.push where the number
 * of navigations matters or none may happen.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useNotificationRouter } from '@/hooks/useNotificationRouter';
import { fakeNotifications } from '@/test/fakeNotifications';

function Root() {
  // Passes true from the first render because the Stack is drawn in that same render.
  useNotificationRouter(true);
  return <Stack />;
}

// The root stack before the onboarding state is known: no navigator yet.
const control = { drawStack: () => {} };
function LateRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Hands the setter out of the component, so the test decides when the stack appears. Before
    // this effect has run, drawStack does nothing.
    control.drawStack = () => setReady(true);
  }, []);
  useNotificationRouter(ready);
  return ready ? <Stack /> : null;
}
const screen = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };
const ROUTES = {
  _layout: Root,
  index: screen('Today'),
  'check-in/mood': screen('Mood'),
  'check-in/nudge': screen('Nudge'),
  'check-in/assessment/[id]': screen('Assessment'),
};

const NUDGE = { url: '/check-in/nudge?source=notification' };
const MOOD = { url: '/check-in/mood?source=notification' };
/**
 * The location form of a url, where the others are plain text. The id fills [id] in the path,
 * giving /check-in/assessment/phq9, and source is left as a search param.
 */
const PHQ9 = { url: { pathname: '/check-in/assessment/[id]', params: { id: 'phq9', source: 'notification' } } };

let push: jest.SpyInstance;

beforeEach(() => {
  // The spy still calls the real push, so tests can count calls and also see the app move.
  push = jest.spyOn(router, 'push');
});
afterEach(() => push.mockRestore());

describe('useNotificationRouter', () => {
  test.each([
    ['a nudge', NUDGE, '/check-in/nudge', {}],
    ['the end-of-day reminder', MOOD, '/check-in/mood', {}],
    ['an assessment reminder', PHQ9, '/check-in/assessment/phq9', { id: 'phq9' }],
  ])('a tap on %s opens its check-in, started from a notification', (_label, data, pathname, params) => {
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    act(() => {
      fakeNotifications.respond(data);
    });
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual({ ...params, source: 'notification' });
  });

  test.each([
    ['a readable moment is passed on', '2026-06-10T12:10:00.000Z', { promptedAt: '2026-06-10T12:10:00.000Z' }],
    ['a missing one opens a plain nudge', undefined, {}],
    ['a number opens a plain nudge', 1781093400000, {}],
    ['a moment that does not exist opens a plain nudge', '2026-02-30T12:10:00.000Z', {}],
    ['a text that is no moment opens a plain nudge', 'soon', {}],
  ])('a nudge’s planned moment: %s', (_label, promptedAt, extra) => {
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    act(() => {
      fakeNotifications.respond({ ...NUDGE, promptedAt });
    });
    expect(app.getPathname()).toBe('/check-in/nudge');
    // A bad moment costs only the promptedAt param; the nudge opens all the same. 1781093400000 is
    // the first row's moment in milliseconds, yet it is dropped because it is a number and not
    // text. The date of February 30 has the right form but names no real day.
    expect(app.getSearchParams()).toEqual({ source: 'notification', ...extra });
  });

  test('the tap that started the app is followed once it is mounted', () => {
    // Must be set before rendering, since no respond call follows to deliver it.
    fakeNotifications.state.latest = { key: 'cold-start', isDefaultAction: true, data: NUDGE };
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    expect(app.getPathname()).toBe('/check-in/nudge');
  });

  test('a tap that comes before the stack draws is followed once it does', async () => {
    fakeNotifications.state.latest = { key: 'cold-start', isDefaultAction: true, data: NUDGE };
    const app = renderRouter({ ...ROUTES, _layout: LateRoot }, { initialUrl: '/' });
    // The hook has been told it is not ready. A push now would have no navigator to act on, so the
    // tap has to be kept until drawStack.
    expect(push).not.toHaveBeenCalled();
    act(() => control.drawStack());
    await waitFor(() => expect(app.getPathname()).toBe('/check-in/nudge'));
  });

  test.each([
    ['a dismissal', { isDefaultAction: false }, NUDGE],
    ['no url', {}, {}],
    ['an empty url', {}, { url: '' }],
    ['a url that is neither text nor a location', {}, { url: 42 }],
    ['a location without a path', {}, { url: { params: { id: 'gad7' } } }],
  ])('%s opens nothing', (_label, options, data) => {
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    act(() => {
      // The dismissal carries a url that would otherwise open, so only isDefaultAction can stop
      // it. The other rows pass no options and are stopped by their url.
      fakeNotifications.respond(data, options);
    });
    expect(push).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
  });

  test('the same response never navigates twice; a new tap on the same notification does', () => {
    fakeNotifications.state.latest = { key: 'first', isDefaultAction: true, data: MOOD };
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => {
      // With the response found at start, the key "first" is delivered three times and may push
      // only once.
      fakeNotifications.respond(MOOD, { key: 'first' });
      fakeNotifications.respond(MOOD, { key: 'first' });
    });
    expect(push).toHaveBeenCalledTimes(1);

    act(() => {
      // The data is the same as before and only the key is new, so responses are told apart by key
      // and not by content.
      fakeNotifications.respond(MOOD, { key: 'second' });
    });
    expect(push).toHaveBeenCalledTimes(2);
  });

  test('stops listening when it goes away', () => {
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    app.unmount();
    expect(fakeNotifications.state.listeners.size).toBe(0);
  });
});
