/*
 * Drives the tag screens through a real navigation tree, pressing and typing as a user would. Each
 * test opens the list on a freshly seeded database, acts through the rendered buttons and fields,
 * then reads the tags back through the store, so both the display and the saved order are covered.
 * Stored changes are mostly polled for, since a press can return before its write lands.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import EditTagRoute from '@/app/tags/[id]';
import TagsRoute from '@/app/tags/index';
import NewTagRoute from '@/app/tags/new';
import type { Tag } from '@/lib/checkIns/tags';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { getTags, saveTags } from '@/lib/store/tagStore';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  'tags/index': TagsRoute,
  'tags/new': NewTagRoute,
  'tags/[id]': EditTagRoute,
};

const tag = (id: string, name: string, group: string, archived = false): Tag => ({
  id,
  createdAt: '2026-01-01T00:00:00.000Z',
  name,
  group,
  ...(archived ? { archived } : {}),
});
/**
 * Calm and Tired share a group but have Walk between them, so a move within Feelings must skip
 * over a tag of another group.
 */
const LIST = [tag('a', 'Calm', 'Feelings'), tag('b', 'Walk', 'Activities'), tag('c', 'Tired', 'Feelings')];

/**
 * Onboarding and tags are stored before rendering, so the first load already finds them. The wait
 * at the end needs a Feelings heading, so a list passed in must hold an unarchived tag of that
 * group.
 */
async function openList(list: Tag[] = LIST): Promise<{ db: Db; user: Awaited<ReturnType<typeof renderApp>>['user'] }> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await saveTags(db, list);
  const app = await renderApp(ROUTES, { db, initialUrl: '/tags' });
  await screen.findByRole('heading', { name: 'Feelings' });
  return app;
}

/**
 * Flattens the stored list, order included, to strings such as "Activities/Walk (archived)". The
 * suffix makes an archived tag a different string, so the exact-element toContain checks tell both
 * states apart.
 */
const names = async (db: Db) =>
  (await getTags(db)).map((t) => `${t.group}/${t.name}${t.archived ? ' (archived)' : ''}`);

describe('the tag list', () => {
  test('moves within a group, archives saying so, and brings an archived tag back', async () => {
    const { db, user } = await openList();
    expect(screen.getByRole('button', { name: 'Up, Calm', disabled: true })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Down, Calm' }));
    // Calm and Tired trade places 0 and 2, while Walk keeps place 1.
    await waitFor(async () => expect(await names(db)).toEqual(['Feelings/Tired', 'Activities/Walk', 'Feelings/Calm']));

    await user.press(screen.getByRole('button', { name: 'Archive, Walk' }));
    expect(await screen.findByText('Archived “Walk”.')).toBeTruthy();
    // Walk was the only tag in Activities, so archiving it takes the heading away too.
    expect(screen.queryByRole('heading', { name: 'Activities' })).toBeNull();
    await waitFor(async () => expect(await names(db)).toContain('Activities/Walk (archived)'));
    await user.press(screen.getByRole('button', { name: 'Bring back, Walk' }));
    await waitFor(async () => expect(await names(db)).toContain('Activities/Walk'));
    expect(screen.getByRole('heading', { name: 'Activities' })).toBeTruthy();
  });

  test('adds a tag to a group picked from those in use, refusing a name the group already has', async () => {
    const { db, user } = await openList();
    await user.press(screen.getByRole('button', { name: 'Add a tag' }));
    await screen.findByRole('heading', { name: 'Add a tag' });
    // A new tag starts in the first group.
    await waitFor(() => expect(screen.getByLabelText('Group').props.value).toBe('Feelings'));
    // Lower case on purpose: the clash with "Calm" must be found regardless of case, and the
    // message quotes the stored spelling.
    await user.type(screen.getByLabelText('Tag'), 'calm');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Feelings already has “Calm”.');

    // The typed name survives the refused save, so changing only the group is enough to save.
    await user.press(screen.getByRole('button', { name: 'Put in Activities' }));
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Tags' });
    // The new tag lands right after Walk, the last of its group, and not at the end of the list.
    await waitFor(async () =>
      expect(await names(db)).toEqual(['Feelings/Calm', 'Activities/Walk', 'Activities/calm', 'Feelings/Tired']),
    );
  });

  test('renames a tag and moves it to a new group, keeping its id', async () => {
    const { db, user } = await openList();
    act(() => router.push({ pathname: '/tags/[id]', params: { id: 'c' } }));
    await screen.findByRole('heading', { name: 'Edit tag' });
    // Wait for the stored name to fill the field; clearing it earlier would act on a form that has
    // not loaded.
    await waitFor(() => expect(screen.getByLabelText('Tag').props.value).toBe('Tired'));
    await user.clear(screen.getByLabelText('Tag'));
    await user.type(screen.getByLabelText('Tag'), 'Sleepy');
    await user.clear(screen.getByLabelText('Group'));
    await user.type(screen.getByLabelText('Group'), 'Body');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Body' });
    // Comparing the whole tag also covers createdAt, which must survive the edit along with the
    // id.
    expect((await getTags(db)).find((t) => t.id === 'c')).toEqual(tag('c', 'Sleepy', 'Body'));
  });
});
