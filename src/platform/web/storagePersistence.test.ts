/*
 * Checks that the browser is asked for persistence only when it has not granted it yet, and that
 * its answer is passed on.
 */
import { describe, expect, it } from 'vitest';
import { webStoragePersistence } from './storagePersistence.ts';

describe('webStoragePersistence', () => {
  it.each([
    {
      name: 'asks a browser that does not persist yet',
      persisted: false,
      grants: true,
      expected: true,
      asked: 1,
    },
    { name: 'reports a refusal', persisted: false, grants: false, expected: false, asked: 1 },
    { name: 'does not ask again once persistent', persisted: true, grants: false, expected: true, asked: 0 },
  ])('$name', async ({ persisted, grants, expected, asked }) => {
    // Counts the `persist` calls, because the result alone hides a needless request: the third
    // case expects true although `grants` is false.
    let requests = 0;
    const storage = {
      persisted: async () => persisted,
      persist: async () => {
        requests++;
        return grants;
      },
    };
    expect(await webStoragePersistence(() => storage).persist()).toBe(expected);
    expect(requests).toBe(asked);
  });

  it('is not persistent where the browser has no storage manager', async () => {
    expect(await webStoragePersistence(() => undefined).persist()).toBe(false);
  });
});
