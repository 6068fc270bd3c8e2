// A supplier signed in through the app's own client against the local backend, and the hooks
// that leave that client clean between tests.
import {
  createTestSupplier,
  serviceClient,
  type TestSupplierOptions,
} from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { useAuthStore } from '../../core/authStore';
import { supabase } from '../../core/supabase';
import { useSupplierStore } from '../../core/supplierStore';

/** Creates a supplier, signs them in through the auth store and loads their profile. */
export async function signInTestSupplier(opts: TestSupplierOptions = {}): Promise<TestUser> {
  const user = await createTestSupplier(opts);
  const { error } = await useAuthStore.getState().login(user.email, user.password);
  if (error) throw new Error(error);
  await useSupplierStore.getState().fetchProfile();
  return user;
}

/** The named columns of a supplier's profile row as stored, read with the service key. */
export async function storedProfile(id: string, columns: string): Promise<Record<string, unknown>> {
  const { data, error } = await serviceClient()
    .from('profiles')
    .select(columns)
    .eq('id', id)
    .single();
  if (error) throw new Error(error.message);
  return data as unknown as Record<string, unknown>;
}

/** Restores mocks and signs out after each test; stops the client's timers and channels at the end. */
export function signOutAfterEachTest(): void {
  afterEach(async () => {
    jest.restoreAllMocks();
    await useAuthStore.getState().logout();
  });
  afterAll(async () => {
    await supabase.auth.stopAutoRefresh();
    await supabase.removeAllChannels();
  });
}
