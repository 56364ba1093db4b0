/*
 * Checks the layout of the draft keys and, with a shell backed by a plain map, that a session
 * without an id neither stores nor reads a draft.
 */
import { expect, test } from 'vitest';
import { userDraft, userDraftKey } from './drafts';

test('drafts are keyed by user and record; a session without an id keeps none, so no two users can share one', () => {
  expect(userDraftKey('tab3_job2', { token: 't', id: 3 })).toBe('draft:tab3_job2:3:new');
  expect(userDraftKey('tab3_job2', { token: 't', id: '3' }, 9)).toBe('draft:tab3_job2:3:9');

  const written = new Map<string, string>();
  const shell = {
    get_p: (key: string) => written.get(key),
    set_p: (key: string, value: unknown) => void written.set(key, JSON.stringify(value)),
    remove_p: (key: string) => void written.delete(key),
    toast: () => {},
  } as unknown as Parameters<typeof userDraft>[0];
  const draft = userDraft(shell, 'tab3_tiezi', { token: 't' });
  draft.write({ title: '标题' });
  // The undefined key makes `write` return before `set_p`, so the map stays empty.
  expect(written.size).toBe(0);
  expect(draft.stored()).toBeUndefined();
});
