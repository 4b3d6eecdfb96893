/*
 * Checks the functions behind the tag list: grouping, refusing bad names, adding, renaming,
 * reordering, archiving and merging, and how an entry's tag ids are toggled, offered and named. A
 * group is no object of its own, only a text on each tag, so its order and its end come from
 * positions in one flat list. Most cases use a small list whose groups are interleaved, where a
 * neighbour in the list is not always a neighbour in the group.
 */
import {
  addTag,
  DEFAULT_TAGS,
  groupTags,
  mergeTags,
  moveTag,
  offeredTags,
  renameTag,
  setTagArchived,
  type Tag,
  tagNames,
  tagProblem,
  toggleTag,
} from '@/lib/checkIns/tags';

/**
 * The archived key is added only when true, so an active tag built here has the same shape as one
 * that was brought back.
 */
const tag = (id: string, group: string, archived?: boolean): Tag => ({
  id,
  createdAt: '2026-01-01T00:00:00.000Z',
  name: id,
  group,
  ...(archived ? { archived } : {}),
});

// Two groups, interleaved the way a list gets after tags move between groups.
const LIST = [
  tag('calm', 'Feelings'),
  tag('work', 'Activities'),
  tag('sad', 'Feelings', true),
  tag('tired', 'Feelings'),
];
const ids = (tags: readonly Tag[]) => tags.map((t) => t.id);
/**
 * The time is passed in, so the createdAt of an added tag can be compared exactly.
 */
const NOW = new Date('2026-05-01T10:00:00.000Z');

describe('the default list', () => {
  test('has unique ids and no name twice within a group', () => {
    expect(new Set(ids(DEFAULT_TAGS)).size).toBe(DEFAULT_TAGS.length);
    // Each tag is checked against a list that contains it. That works because a tag with the same
    // id does not count as its own duplicate.
    for (const t of DEFAULT_TAGS) expect(tagProblem(DEFAULT_TAGS, t)).toBeUndefined();
  });
});

describe('groupTags', () => {
  test('groups in the order their first tag comes, each in list order', () => {
    expect(groupTags(LIST).map((g) => [g.name, ids(g.tags)])).toEqual([
      ['Feelings', ['calm', 'sad', 'tired']],
      ['Activities', ['work']],
    ]);
  });
});

describe('tagProblem', () => {
  // Names and groups are compared trimmed and without regard to case, while the message quotes the
  // stored spelling: CALM is answered with “calm”. A candidate without an id is a new tag.
  test.each([
    ['no name', { name: '  ', group: 'Feelings' }, 'Write the tag.'],
    ['no group', { name: 'Happy', group: '' }, 'Name the group, for example “Activities”.'],
    ['a name too long', { name: 'x'.repeat(41), group: 'Feelings' }, 'Keep the tag under 40 characters.'],
    [
      'the same name in the same group, case aside',
      { name: ' CALM ', group: 'feelings' },
      'Feelings already has “calm”.',
    ],
    ['an archived twin', { name: 'sad', group: 'Feelings' }, '“sad” is archived in Feelings: bring it back instead.'],
    ['the same name in another group', { name: 'calm', group: 'Activities' }, undefined],
    ['the tag itself, renamed in place', { id: 'calm', name: 'Calm', group: 'Feelings' }, undefined],
  ])('%s', (_case, candidate, expected) => {
    expect(tagProblem(LIST, candidate)).toBe(expected);
  });
});

describe('addTag and renameTag', () => {
  test('a new tag goes to the end of its group, spelled as the group already is', () => {
    const next = addTag(LIST, { name: ' Happy  me ', group: 'FEELINGS' }, 'new', NOW);
    expect(ids(next)).toEqual(['calm', 'work', 'sad', 'tired', 'new']);
    expect(next[4]).toEqual({ id: 'new', createdAt: NOW.toISOString(), name: 'Happy me', group: 'Feelings' });
    // The last tag of Activities is work at index 1, so run goes in at index 2 and not at the end
    // of the list.
    expect(ids(addTag(LIST, { name: 'Run', group: 'Activities' }, 'run', NOW))).toEqual([
      'calm',
      'work',
      'run',
      'sad',
      'tired',
    ]);
  });

  test('a rename keeps the id and place; a move to another group goes to its end', () => {
    const renamed = renameTag(LIST, 'calm', { name: 'Peaceful', group: 'Feelings' });
    expect(renamed[0]).toEqual({ ...LIST[0], name: 'Peaceful' });
    const moved = renameTag(LIST, 'tired', { name: 'tired', group: 'activities' });
    // Tired leaves index 3 and goes in right after work, pushing sad back by one. The group typed
    // in small letters takes the existing spelling.
    expect(ids(moved)).toEqual(['calm', 'work', 'tired', 'sad']);
    expect(moved[2]).toEqual({ ...LIST[3], group: 'Activities' });
  });

  test('both refuse what tagProblem refuses', () => {
    expect(() => addTag(LIST, { name: 'calm', group: 'Feelings' }, 'x', NOW)).toThrow('Feelings already has “calm”.');
    expect(() => renameTag(LIST, 'tired', { name: 'Calm', group: 'Feelings' })).toThrow('Feelings already has “calm”.');
  });
});

describe('moveTag and setTagArchived', () => {
  // Calm at index 0 swaps with tired at index 3, the next active tag of Feelings. Work and sad
  // keep their places, and moving tired up is the same swap.
  test.each([
    ['down within its group, over an archived one and another group', 'calm', 1, ['tired', 'work', 'sad', 'calm']],
    ['up within its group', 'tired', -1, ['tired', 'work', 'sad', 'calm']],
  ] as const)('%s', (_case, id, direction, expected) => {
    expect(ids(moveTag(LIST, id, direction))).toEqual(expected);
  });

  test.each([
    ['the first of its group up', 'calm', -1],
    ['the only one of its group', 'work', 1],
    ['an unknown id', 'nope', 1],
  ] as const)('%s gives the same list back', (_case, id, direction) => {
    expect(moveTag(LIST, id, direction)).toBe(LIST);
  });

  test('archive sets the flag; bringing back removes it', () => {
    expect(setTagArchived(LIST, 'calm', true)[0]).toEqual({ ...LIST[0], archived: true });
    // The key has to be removed here: a stored archived: false would not equal a tag that lacks
    // it.
    expect(setTagArchived(LIST, 'sad', false)[2]).toEqual(tag('sad', 'Feelings'));
  });
});

describe("an entry's tags", () => {
  test('toggling keeps list order, and ids no longer listed stay at the end', () => {
    expect(toggleTag(LIST, ['tired'], 'calm')).toEqual(['calm', 'tired']);
    // Calm is taken off, tired follows the list order, and gone is kept after it although the list
    // no longer has that id.
    expect(toggleTag(LIST, ['gone', 'calm', 'tired'], 'calm')).toEqual(['tired', 'gone']);
  });

  test('offered: the active ones and archived ones the entry holds', () => {
    expect(ids(offeredTags(LIST, undefined))).toEqual(['calm', 'work', 'tired']);
    // The archived sad is offered because the entry holds it, and it appears at its list position,
    // not at the end.
    expect(ids(offeredTags(LIST, ['sad']))).toEqual(['calm', 'work', 'sad', 'tired']);
  });

  test('names in list order, an id no longer listed as a removed tag', () => {
    expect(tagNames(LIST, ['tired', 'gone', 'calm'])).toEqual(['calm', 'tired', 'Removed tag']);
    expect(tagNames(LIST, undefined)).toEqual([]);
  });
});

describe('mergeTags', () => {
  test("the phone's copy of an id wins; the file's new ones come after, once each", () => {
    // Calm clashes with an id already in the list, so its new name is ignored. Walk comes twice
    // but is added and counted once.
    const file = [{ ...LIST[0], name: 'renamed' }, tag('walk', 'Activities'), tag('walk', 'Activities')];
    const merged = mergeTags(LIST, file);
    expect(ids(merged.tags)).toEqual(['calm', 'work', 'sad', 'tired', 'walk']);
    expect(merged.tags[0].name).toBe('calm');
    expect(merged.added).toBe(1);
  });
});
