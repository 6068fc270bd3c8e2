// Signs the app's own client in as a test user, for tests that go through the app's stores.
import { supabase } from '../../core/supabase';
import type { TestUser } from './clients';

export async function signInAppClient(user: Pick<TestUser, 'email' | 'password'>): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw error;
}
