// The operating pattern store through the real client against the run's local backend.
import { signInAppClient as signIn } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { interceptRest, type RestInterceptor } from '../../core/testing/interceptRest';
import { useOperatingPatternStore, type OperatingPatternValues } from './operatingPatternStore';

/**
 * Reads the row with the service client instead of the store, so a test can tell what was written
 * from what the store merely holds. No row gives null; a failed query throws, so it cannot pass
 * for a missing row.
 */
async function storedRow(supplierId: string) {
  const { data, error } = await serviceClient()
    .from('supplier_operating_patterns')
    .select('*')
    .eq('supplier_id', supplierId)
    .maybeSingle();
  if (error) throw error;
  return data as Record<string, unknown> | null;
}

/**
 * 126 is 127 without bit 0, so every day but Sunday is open. The season wraps across the new year
 * and ends on February 29, which is valid in the anchor year.
 */
const WINTER: OperatingPatternValues = {
  weekdays: 126,
  leadTimeDays: 2,
  seasonStart: '2000-11-01',
  seasonEnd: '2000-02-29',
  maxUnitsPerOperatorDay: 3,
};

let rest: RestInterceptor;
let owner: TestUser;

// One supplier serves the whole run, so its row and the store's state carry over from test to
// test. The first test depends on running before anything has been saved.
beforeAll(async () => {
  owner = await createTestSupplier();
  await signIn(owner);
});

beforeEach(() => {
  // Installed anew for each test and removed after it, so a planned failure or held answer cannot
  // reach the next test.
  rest = interceptRest();
});

afterEach(() => {
  rest.restore();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('useOperatingPatternStore', () => {
  // A missing row is a normal answer: pattern stays null without an error, and loaded tells it
  // apart from a read that has not come back.
  it('reads no row as no pattern, and marks the store loaded', async () => {
    await useOperatingPatternStore.getState().fetchPattern();
    expect(useOperatingPatternStore.getState()).toMatchObject({
      pattern: null,
      loaded: true,
      isLoading: false,
      error: null,
    });
  });

  it('saves all columns, holds the values without a read, and clears season and cap with nulls', async () => {
    // The promise is not awaited yet, because isSaving has to be true as soon as the call returns;
    // the screen shows its button as loading from it.
    const save = useOperatingPatternStore.getState().savePattern(WINTER);
    expect(useOperatingPatternStore.getState().isSaving).toBe(true);
    await save;
    expect(useOperatingPatternStore.getState()).toMatchObject({
      pattern: { supplierId: owner.id, ...WINTER },
      isSaving: false,
    });
    expect(await storedRow(owner.id)).toMatchObject({
      weekdays: 126,
      lead_time_days: 2,
      season_start: '2000-11-01',
      season_end: '2000-02-29',
      max_units_per_operator_day: 3,
    });

    // Saved over WINTER, whose season and cap are in the row by now. If nulls were skipped instead
    // of written, the old dates and the 3 would still be there.
    const open = {
      ...WINTER,
      weekdays: 127,
      seasonStart: null,
      seasonEnd: null,
      maxUnitsPerOperatorDay: null,
    };
    await useOperatingPatternStore.getState().savePattern(open);
    expect(await storedRow(owner.id)).toMatchObject({
      weekdays: 127,
      season_start: null,
      season_end: null,
      max_units_per_operator_day: null,
    });

    // Reading the row back must give the same pattern that the save had put into the store.
    await useOperatingPatternStore.getState().fetchPattern();
    expect(useOperatingPatternStore.getState().pattern).toEqual({ supplierId: owner.id, ...open });
  });

  it('keeps the pattern after a failed save and passes the backend error on', async () => {
    // Gives the store and the row a known content to compare with after the refused save.
    await useOperatingPatternStore.getState().savePattern(WINTER);
    const before = useOperatingPatternStore.getState().pattern;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The backend refuses a mask wider than seven bits.
    await expect(
      useOperatingPatternStore.getState().savePattern({ ...WINTER, weekdays: 300 }),
    ).rejects.toHaveProperty('message', expect.any(String));
    expect(error).toHaveBeenCalledWith(
      '[operatingPatternStore] savePattern failed:',
      expect.anything(),
    );
    const state = useOperatingPatternStore.getState();
    // toBe asks for the very same object, so the failed save must not even have replaced the
    // pattern with an equal copy.
    expect(state.pattern).toBe(before);
    expect(state.isSaving).toBe(false);
    expect(state.error).toEqual(expect.any(String));
    // The row itself still holds WINTER's 126 and not the refused 300.
    expect((await storedRow(owner.id))?.weekdays).toBe(126);
  });

  it('absorbs a failed read: old pattern kept, message kept, loaded set', async () => {
    await useOperatingPatternStore.getState().savePattern(WINTER);
    const before = useOperatingPatternStore.getState().pattern;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes the next request for this table fail, which is the read started on the following line.
    rest.next('supplier_operating_patterns', 'fail');
    // A read resolves even when it fails, while a save rejects. The screen relies on this when it
    // starts the read without a catch.
    await expect(useOperatingPatternStore.getState().fetchPattern()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[operatingPatternStore] fetchPattern failed:',
      expect.anything(),
    );
    // With loaded set after a failure too, the screen does not stay on its spinner.
    expect(useOperatingPatternStore.getState()).toMatchObject({
      pattern: before,
      loaded: true,
      isLoading: false,
      error: 'backend unavailable',
    });
  });

  it('drops a read that started before a save and answers after it', async () => {
    await useOperatingPatternStore.getState().savePattern(WINTER);
    // Only a GET is held, so the save further down passes while the read waits.
    const release = rest.next('supplier_operating_patterns', 'hold', 'GET');
    const read = useOperatingPatternStore.getState().fetchPattern();
    // The read has reached the backend and is held, carrying the row as it was.
    await rest.settled();
    const summer = { ...WINTER, seasonStart: '2000-03-01', seasonEnd: '2000-05-31' };
    await useOperatingPatternStore.getState().savePattern(summer);
    // The held answer carries the winter season and arrives last. Without a guard in the store it
    // would replace the summer season just saved.
    release();
    await read;
    expect(useOperatingPatternStore.getState().pattern).toEqual({
      supplierId: owner.id,
      ...summer,
    });
    // The dropped read must still end the loading state.
    expect(useOperatingPatternStore.getState().isLoading).toBe(false);
  });

  it('without a signed-in user: the read leaves the pattern, the save fails "Not authenticated"', async () => {
    await useOperatingPatternStore.getState().savePattern(WINTER);
    const before = useOperatingPatternStore.getState().pattern;
    await supabase.auth.signOut();
    // The finally block signs the owner in again even when an expectation fails, because the tests
    // after this one use that session.
    try {
      await useOperatingPatternStore.getState().fetchPattern();
      expect(useOperatingPatternStore.getState()).toMatchObject({ pattern: before, loaded: true });
      await expect(useOperatingPatternStore.getState().savePattern(WINTER)).rejects.toThrow(
        'Not authenticated',
      );
      expect(useOperatingPatternStore.getState()).toMatchObject({
        pattern: before,
        isSaving: false,
        error: 'Not authenticated',
      });
    } finally {
      await signIn(owner);
    }
  });

  it('with the network down a save says the connection failed, not "Not authenticated"', async () => {
    await useOperatingPatternStore.getState().savePattern(WINTER);
    const before = useOperatingPatternStore.getState().pattern;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Inside the callback the read and the save behave differently: the read resolves and leaves
    // its message in error, the save rejects with the same message.
    await withNetworkCut(async () => {
      await useOperatingPatternStore.getState().fetchPattern();
      expect(useOperatingPatternStore.getState()).toMatchObject({
        pattern: before,
        loaded: true,
        error: CONNECTION_FAILED_MESSAGE,
      });
      await expect(
        useOperatingPatternStore.getState().savePattern({ ...WINTER, leadTimeDays: 9 }),
      ).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    });
    expect(useOperatingPatternStore.getState()).toMatchObject({
      pattern: before,
      isSaving: false,
      error: CONNECTION_FAILED_MESSAGE,
    });
    // Asked after the cut has ended, as this query needs the network too. The lead time is still
    // WINTER's 2, so the 9 never arrived.
    expect((await storedRow(owner.id))?.lead_time_days).toBe(2);
  });

  it('a read that answers after another account signed in neither fills nor marks the store loaded', async () => {
    await useOperatingPatternStore.getState().savePattern(WINTER);
    const other = await createTestSupplier();
    // The read starts as the owner and is held until the other account has signed in, so its
    // answer belongs to a user who is no longer there.
    const release = rest.next('supplier_operating_patterns', 'hold', 'GET');
    const read = useOperatingPatternStore.getState().fetchPattern();
    await rest.settled();
    await supabase.auth.signOut();
    await signIn(other);
    try {
      release();
      await read;
      // loaded must stay false: the late answer says nothing about the new account, which still
      // has to make its own read. isLoading is false all the same, so nothing waits for the old
      // one.
      expect(useOperatingPatternStore.getState()).toMatchObject({
        pattern: null,
        loaded: false,
        isLoading: false,
      });
    } finally {
      await supabase.auth.signOut();
      await signIn(owner);
    }
  });

  it('another account on the device waits for its own read and never sees the first one', async () => {
    await useOperatingPatternStore.getState().savePattern(WINTER);
    const other = await createTestSupplier();
    await supabase.auth.signOut();
    await signIn(other);
    try {
      // Checked before any read by the new account, so the change of account alone must have
      // emptied the store.
      expect(useOperatingPatternStore.getState()).toMatchObject({ pattern: null, loaded: false });
      await useOperatingPatternStore.getState().fetchPattern();
      // The new supplier has no row, so the pattern is null both times; loaded alone shows that
      // its own read has now answered.
      expect(useOperatingPatternStore.getState()).toMatchObject({ pattern: null, loaded: true });
    } finally {
      await supabase.auth.signOut();
      await signIn(owner);
    }
  });
});
