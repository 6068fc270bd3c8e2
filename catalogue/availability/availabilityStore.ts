// Every resource of the signed-in supplier on the selected day: read per day, changed in place.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { toDayKey } from '../../core/dayKeys';
import { errorMessage } from '../../core/errorMessage';
import { isRecord } from '../../core/parsers/isRecord';
import { supabase } from '../../core/supabase';
import { createLatestRead } from '../../core/latestRead';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';
import type { AvailabilitySlot } from './availability';

export interface CachedResource {
  id: string;
  name: string;
  quantity: number | null;
}

export type SlotChange = { availableUnits: number } | { isOpen: boolean };

export interface AvailabilityState {
  selectedDate: string;
  /** The slots of the last read that finished, for `slotsDate`. */
  slots: AvailabilitySlot[];
  /** The day `slots` belong to; null before any read. */
  slotsDate: string | null;
  /** A day whose read failed: its slots are unknown, and nothing may be written for it. */
  failedDate: string | null;
  /** Why the read of `failedDate` failed: the connection message when the backend was not reached. */
  loadError: string | null;
  /** Why the last change could not be saved; null once a change lands. */
  saveError: string | null;
  isLoading: boolean;
  resources: CachedResource[] | null;
  resourcesOwnerId: string | null;
  setSelectedDate: (day: string) => void;
  fetchSlots: (day: string) => Promise<void>;
  /** Resolves true once the change is stored; never rejects. */
  updateSlot: (resourceId: string, change: SlotChange) => Promise<boolean>;
  reset: () => void;
}

function parseResources(rows: unknown[]): CachedResource[] {
  const resources: CachedResource[] = [];
  for (const row of rows) {
    if (!isRecord(row) || typeof row.id !== 'string') continue;
    resources.push({
      id: row.id,
      name: typeof row.name === 'string' ? row.name : '',
      quantity: typeof row.quantity === 'number' ? row.quantity : null,
    });
  }
  return resources;
}

function buildSlots(resources: CachedResource[], rows: unknown[]): AvailabilitySlot[] {
  const byResource = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    if (isRecord(row) && typeof row.resource_id === 'string') byResource.set(row.resource_id, row);
  }
  return resources.map((resource) => {
    const totalCapacity =
      resource.quantity != null && resource.quantity > 0 ? resource.quantity : 1;
    const row = byResource.get(resource.id);
    return {
      resourceId: resource.id,
      resourceName: resource.name,
      totalCapacity,
      availableUnits:
        typeof row?.available_units === 'number' ? row.available_units : totalCapacity,
      bookedUnits: typeof row?.booked_units === 'number' ? row.booked_units : 0,
      isOpen: typeof row?.is_open === 'boolean' ? row.is_open : true,
    };
  });
}

const EMPTY = {
  resources: null,
  resourcesOwnerId: null,
  slots: [] as AvailabilitySlot[],
  slotsDate: null,
  failedDate: null,
  loadError: null,
  saveError: null,
};

/** A read's failure by the connection rule; an answer that is no list is a failure too. */
function readFailure(answer: {
  data: unknown;
  error: { message: string } | null;
  status: number;
}): Error | { message: string } | null {
  const failure = answerFailure(answer);
  if (failure) return failure;
  return Array.isArray(answer.data) ? null : new Error();
}

const SLOTS_SELECT =
  'resource_id, available_units, booked_units, is_open, resources!inner(services!inner(supplier_id))';

// The writes of one resource and day run one after another, in the order they were made. Each
// carries absolute counts, so the database ends with the last change made; a read of a day waits
// for that day's queued writes, so it never overtakes them.
const writeQueues = new Map<string, Promise<void>>();

function enqueueWrite(day: string, resourceId: string, write: () => Promise<void>): Promise<void> {
  const key = `${day}|${resourceId}`;
  const run = (writeQueues.get(key) ?? Promise.resolve()).then(write);
  writeQueues.set(key, run);
  void run.then(() => {
    if (writeQueues.get(key) === run) writeQueues.delete(key);
  });
  return run;
}

async function writesOfDay(day: string): Promise<void> {
  const queued = [...writeQueues].filter(([key]) => key.startsWith(`${day}|`));
  await Promise.all(queued.map(([, run]) => run));
}

// Only the answer of the newest read may land; `reset` drops every read under way, so the cache
// of a closed screen is not refilled by a read it left running.
const reads = createLatestRead();
let readsRunning = 0;

export const useAvailabilityStore = create<AvailabilityState>()((set, get) => ({
  selectedDate: toDayKey(new Date()),
  isLoading: false,
  ...EMPTY,

  setSelectedDate: (day) => set({ selectedDate: day }),

  fetchSlots: async (day) => {
    const turn = reads.begin();
    const selectedAtStart = get().selectedDate;
    readsRunning += 1;
    set({ isLoading: true });
    // A newer read, a changed selection or a reset makes this answer stale.
    const stale = () => !turn.isLatest() || get().selectedDate !== selectedAtStart;
    const fail = (failure: unknown) =>
      set({ slots: [], slotsDate: day, failedDate: day, loadError: errorMessage(failure) });
    try {
      await writesOfDay(day);
      const userId = (await getScopedUser())?.id ?? null;
      if (!userId) return;
      let { resources } = get();
      if (resources && get().resourcesOwnerId !== userId) {
        set({ ...EMPTY });
        resources = null;
      }
      if (!resources) {
        const answer = await supabase
          .from('resources')
          .select('id, name, quantity, services!inner(supplier_id)')
          .eq('services.supplier_id', userId);
        // A resource list read for this user stays good when a newer read began, not after a reset.
        if (turn.wasDropped() || !isCurrentUser(userId)) return;
        const failure = readFailure(answer);
        if (failure) {
          if (!stale()) fail(failure);
          return;
        }
        resources = parseResources(answer.data as unknown[]);
        set({ resources, resourcesOwnerId: userId });
      }
      if (resources.length === 0) {
        if (!stale()) set({ slots: [], slotsDate: day, failedDate: null, loadError: null });
        return;
      }
      // The supplier's slots of the day through the resource's service: one short address
      // however many resources there are (a list of ids would outgrow the server's header limit).
      const answer = await supabase
        .from('availability_slots')
        .select(SLOTS_SELECT)
        .eq('resources.services.supplier_id', userId)
        .eq('date', day);
      if (stale() || !isCurrentUser(userId)) return;
      // Unknown is not "all open": the day shows as failed and takes no changes.
      const failure = readFailure(answer);
      if (failure) {
        fail(failure);
        return;
      }
      set({
        slots: buildSlots(resources, answer.data as unknown[]),
        slotsDate: day,
        failedDate: null,
        loadError: null,
      });
    } catch (error) {
      console.error('Error fetching availability slots:', error);
      if (!stale()) fail(error);
    } finally {
      readsRunning -= 1;
      set({ isLoading: readsRunning > 0 });
    }
  },

  updateSlot: async (resourceId, change) => {
    const { selectedDate: day, slots, slotsDate, failedDate, isLoading } = get();
    // Only the day whose slots are on screen, once read, takes changes.
    if (isLoading || slotsDate !== day || failedDate === day) return false;
    const slot = slots.find((s) => s.resourceId === resourceId);
    if (!slot) return false;
    const next: AvailabilitySlot = {
      ...slot,
      availableUnits: 'availableUnits' in change ? change.availableUnits : slot.availableUnits,
      isOpen: 'isOpen' in change ? change.isOpen : slot.isOpen,
    };
    set({ slots: slots.map((s) => (s.resourceId === resourceId ? next : s)) });
    let saved = false;
    await enqueueWrite(day, resourceId, async () => {
      try {
        const answer = await supabase.from('availability_slots').upsert(
          {
            resource_id: resourceId,
            date: day,
            available_units: next.availableUnits,
            is_open: next.isOpen,
          },
          { onConflict: 'resource_id,date' },
        );
        const failure = answerFailure(answer);
        if (failure) throw failure;
        saved = true;
        set({ saveError: null });
      } catch (error) {
        console.error('Error updating availability slot:', error);
        set({ saveError: errorMessage(error) });
        // Back to what is stored, once the day's queued writes have landed; a day no longer
        // selected is read when it is selected again.
        if (get().selectedDate === day) void get().fetchSlots(day);
      }
    });
    return saved;
  },

  reset: () => {
    reads.dropAll();
    set({ ...EMPTY });
  },
}));

registerUserScopedStore(() => useAvailabilityStore.getState().reset());
