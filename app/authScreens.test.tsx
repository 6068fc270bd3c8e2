/*
 * Exercises the sign-in, forgotten-password and new-password screens, together with the two pure
 * validators behind their messages. The screens run in a real navigation stack, while the backend
 * is replaced at two seams: login and logout are swapped in the auth store, and the Supabase auth
 * calls are spied on. A test therefore sets its stubs first, renders second, and then types and
 * presses inside act. The recovery store and the stored recovery mark are real, and they decide
 * whether leaving the reset screen signs out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../core/authStore';
import { CONNECTION_FAILED_MESSAGE } from '../core/connection';
import { supabase } from '../core/supabase';
import { readRecoveryMark, writeRecoveryMark } from '../core/recoveryMark';
import { RESET_REDIRECT } from '../core/passwordResetAddress';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen, validateLogin } from './LoginScreen';
import type { AuthStackParamList } from './navigation/types';
import { useRecoveryStore } from './recoveryStore';
import { ResetPasswordScreen, validateNewPassword } from './ResetPasswordScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Mounts all three screens whichever one comes first, so a test can follow a button such as "Back
 * to Login" to the screen it leads to.
 */
function renderStack(initial: keyof AuthStackParamList) {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without any accessibilityState counts as enabled, while a button that is not on screen
 * makes getByRole throw instead of giving false.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

// Spies are undone and the recovery state is ended, since both outlive a single test. A login or
// logout put into the auth store is not put back, so each test that depends on one sets its own.
afterEach(() => {
  jest.restoreAllMocks();
  useRecoveryStore.getState().end();
});

describe('sign-in rules', () => {
  test.each([
    ['', 'pw', 'Email is required', ''],
    ['   ', 'pw', 'Email is required', ''],
    ['  me@biz.ph  ', 'pw', '', ''],
    ['me@biz', 'pw', 'Enter a valid email address', ''],
    ['me@@biz.ph', 'pw', 'Enter a valid email address', ''],
    ['me @biz.ph', 'pw', 'Enter a valid email address', ''],
    ['@biz.ph', 'pw', 'Enter a valid email address', ''],
    ['me@mail.biz.ph', '   ', '', ''],
    ['me@biz.ph', '', '', 'Password required'],
  ])('"%s" / "%s"', (email, password, emailMessage, passwordMessage) => {
    expect(validateLogin(email, password)).toEqual({
      email: emailMessage,
      password: passwordMessage,
    });
  });
});

describe('LoginScreen', () => {
  test('sends the trimmed e-mail, rewords wrong credentials, and keeps the banner while typing', async () => {
    const login = jest.fn(async () => ({ error: 'Invalid login credentials' as string | null }));
    useAuthStore.setState({ login });
    renderStack('Login');
    expect(isDisabled('Log in')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Email'), '  me@biz.ph ');
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    expect(isDisabled('Log in')).toBe(false);
    // The async act waits for the login promise to settle, so the banner is drawn before the
    // checks below read the screen.
    await act(async () => fireEvent.press(button('Log in')));
    // Only the e-mail loses its outer spaces; in a password they may be part of the secret, so it
    // goes out as typed.
    expect(login).toHaveBeenCalledWith('me@biz.ph', ' secret ');
    expect(screen.getByText('Incorrect email or password.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Password'), 'other');
    expect(screen.getByText('Incorrect email or password.')).toBeTruthy();

    // Only the known credentials message is reworded; another error text from login reaches the
    // banner unchanged.
    login.mockResolvedValueOnce({ error: 'Account profile is incomplete. Contact support.' });
    await act(async () => fireEvent.press(button('Log in')));
    expect(screen.getByText('Account profile is incomplete. Contact support.')).toBeTruthy();
  });

  test('an address without a dot after "@" shows its message and sends nothing', async () => {
    const login = jest.fn(async () => ({ error: null }));
    useAuthStore.setState({ login });
    renderStack('Login');
    fireEvent.changeText(screen.getByLabelText('Email'), 'me@biz');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    await act(async () => fireEvent.press(button('Log in')));
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('the eye icon shows and hides the password, and says which it will do', () => {
    renderStack('Login');
    // secureTextEntry true means the characters are masked. The button's label names the action
    // the next press will take, so it changes along with the field.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('Enter in the password field signs in as "Log in" does', async () => {
    const login = jest.fn(async () => ({ error: null }));
    useAuthStore.setState({ login });
    renderStack('Login');
    fireEvent.changeText(screen.getByLabelText('Email'), ' ana@example.ph ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a-password');
    // Fires the keyboard's submit event on the field itself, without touching the button, so both
    // ways in must apply the same trimming.
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(login).toHaveBeenCalledWith('ana@example.ph', 'a-password');
  });
});

describe('ForgotPasswordScreen', () => {
  // Takes the outcome to imitate: null for success, an auth error to hand back, or another Error
  // to throw. It has to be called before the screen sends, or the real client would be used.
  const answer = (result: unknown) =>
    jest.spyOn(supabase.auth, 'resetPasswordForEmail').mockImplementation(async () => {
      // Follows the Supabase client's own habit: auth errors come back in the result's error
      // field, anything else rejects. So AuthApiError resolves as { data: null, error }, while new
      // Error('boom') is thrown and tests the screen's catch path.
      if (
        result instanceof Error &&
        !(result instanceof AuthApiError) &&
        !(result instanceof AuthRetryableFetchError)
      )
        throw result;
      return { data: null, error: result } as never;
    });

  // Needs answer() to have been called first. On the way it also checks that the button starts out
  // disabled while the address is empty.
  async function send(email: string) {
    renderStack('ForgotPassword');
    expect(isDisabled('Send Reset Link')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Email Address'), email);
    await act(async () => fireEvent.press(button('Send Reset Link')));
  }

  // An unknown user ends in the same confirmation as a success, so the screen does not tell
  // whether an address has an account. The 502 counts as an answer too, because the server was
  // reached.
  test.each([
    ['no error', null],
    ['an error answer from the backend', new AuthApiError('User not found', 400, 'user_not_found')],
    ['a server failure', new AuthRetryableFetchError('Bad gateway', 502)],
  ])('%s ends in "Check your inbox"', async (_case, result) => {
    const spy = answer(result);
    await send(' me@biz.ph ');
    expect(spy).toHaveBeenCalledWith('me@biz.ph', { redirectTo: RESET_REDIRECT });
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    // After sending, the address is locked and the button is gone, so the same form cannot send
    // twice.
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Send Reset Link' })).toBeNull();
  });

  // The first case has the same error class as the 502 above; only status 0, meaning that no HTTP
  // response arrived, sets it apart. A screen that checked the class alone would get one of the
  // two wrong.
  test.each([
    ['no network', new AuthRetryableFetchError('Failed to fetch', 0)],
    ['a thrown failure', new Error('boom')],
  ])('%s shows the red banner and keeps the form', async (_case, result) => {
    // Keeps a warning about the failure out of the test output; afterEach restores the console.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer(result);
    await send('me@biz.ph');
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Check your inbox')).toBeNull();
    // The button has to be usable again, so the user can retry without retyping the address.
    expect(isDisabled('Send Reset Link')).toBe(false);
  });

  test('Enter in the address field sends the link once the address passes the rule', async () => {
    const spy = answer(null);
    renderStack('ForgotPassword');
    // Looked up afresh at each use, so every event goes to the field as last rendered, with its
    // current handlers.
    const field = () => screen.getByLabelText('Email Address');
    fireEvent.changeText(field(), 'me@biz');
    // The Enter key does not pass through the disabled button, so the submit handler has to apply
    // the address rule itself.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(spy).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'me@biz.ph');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(spy).toHaveBeenCalledWith('me@biz.ph', { redirectTo: RESET_REDIRECT });
  });

  test('"Send Reset Link" stays disabled until the address passes the rule', () => {
    renderStack('ForgotPassword');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'me@biz');
    expect(isDisabled('Send Reset Link')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'me@biz.ph');
    expect(isDisabled('Send Reset Link')).toBe(false);
  });
});

describe('new password rules', () => {
  // Seven characters are too few and eight are enough. Nothing is trimmed: " abcdefg" has eight
  // characters and passes the length rule, yet differs from "abcdefg". With no password typed, a
  // filled confirmation gets no mismatch message, since there is nothing to compare it with; a
  // password that is too short is still compared.
  test.each([
    ['', '', 'Enter a new password', 'Confirm your new password'],
    ['', 'abcdefgh', 'Enter a new password', ''],
    ['abcdefg', '', 'Use at least 8 characters', 'Confirm your new password'],
    ['abcdefgh', 'abcdefgh', '', ''],
    ['abcdefgh', 'abcdefgH', '', 'Passwords do not match'],
    [' abcdefg', 'abcdefg', '', 'Passwords do not match'],
    ['abc', 'xyz', 'Use at least 8 characters', 'Passwords do not match'],
  ])('"%s" / "%s"', (password, confirmation, passwordMessage, confirmationMessage) => {
    expect(validateNewPassword(password, confirmation)).toEqual({
      password: passwordMessage,
      confirmation: confirmationMessage,
    });
  });
});

describe('ResetPasswordScreen', () => {
  // Types the same password in both fields, so the mismatch rule never gets in the way. updateUser
  // must be stubbed beforehand.
  async function submit(password: string) {
    renderStack('ResetPassword');
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), password);
    await act(async () => fireEvent.press(button('Update password')));
  }

  test('Enter in the confirmation field updates the password as the button does', async () => {
    const update = jest
      .spyOn(supabase.auth, 'updateUser')
      .mockResolvedValue({ data: { user: null }, error: null } as never);
    renderStack('ResetPassword');
    fireEvent.changeText(screen.getByLabelText('New password'), 'new-password-1');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'new-password-1');
    // The confirmation has its own eye button with its own label, which keeps it distinct from the
    // "Show password" one.
    expect(screen.getByRole('button', { name: 'Show confirmation' })).toBeTruthy();
    await act(async () =>
      fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing'),
    );
    expect(update).toHaveBeenCalledWith({ password: 'new-password-1' });
    expect(screen.getByText('Password updated')).toBeTruthy();
  });

  test('a refused update shows its message and keeps the fields', async () => {
    // The refusal is resolved as an error value, not thrown, so the screen has to look at the
    // result before it reports success.
    jest.spyOn(supabase.auth, 'updateUser').mockResolvedValue({
      data: { user: null },
      error: new AuthApiError('Auth session missing!', 401, undefined),
    });
    await submit('new-password-1');
    expect(screen.getByText('Auth session missing!')).toBeTruthy();
    // The typed password survives the refusal, so the user can try again at once.
    expect(screen.getByLabelText('New password').props.value).toBe('new-password-1');
  });

  test('an update then "Continue to Login" signs out and leaves Login alone on the stack', async () => {
    const update = jest
      .spyOn(supabase.auth, 'updateUser')
      .mockResolvedValue({ data: { user: null }, error: null } as never);
    const logout = jest.fn(async () => {});
    useAuthStore.setState({ logout });
    await submit('new-password-1');
    expect(update).toHaveBeenCalledWith({ password: 'new-password-1' });
    expect(screen.getByText('Password updated')).toBeTruthy();
    // Closed now, the app would sign this session out at its next start.
    expect(await readRecoveryMark()).toBe('updated');
    await act(async () => fireEvent.press(button('Continue to Login')));
    expect(logout).toHaveBeenCalledTimes(1);
    // The logout here is a stub that does nothing, so the mark must have been cleared by the code
    // that calls it.
    expect(await readRecoveryMark()).toBeNull();
    expect(button('Log in')).toBeTruthy();
  });

  // The last column is the expected number of sign-outs. A failed link alone gives 0, because the
  // session on the device may be an ordinary one; a begun recovery gives 1, and so does a stored
  // "pending" mark, even when a later link has failed.
  test.each([
    ['a usable link signs its recovery session out', () => useRecoveryStore.getState().begin(), 1],
    [
      'a link that could not be used keeps an earlier session',
      () => useRecoveryStore.getState().fail('Email link is invalid or has expired'),
      0,
    ],
    [
      'a stored recovery session is signed out after a later link failed',
      async () => {
        // The mark must be in storage before the screen mounts, which is why this case is async
        // and the test awaits openLink.
        await writeRecoveryMark('pending');
        useRecoveryStore.getState().fail('Email link is invalid or has expired');
      },
      1,
    ],
  ])('"Back to Login": %s', async (_case, openLink, signOuts) => {
    const logout = jest.fn(async () => {});
    useAuthStore.setState({ logout });
    await openLink();
    renderStack('ResetPassword');
    await act(async () => fireEvent.press(button('Back to Login')));
    expect(logout).toHaveBeenCalledTimes(signOuts);
    expect(useRecoveryStore.getState().active).toBe(false);
    expect(button('Log in')).toBeTruthy();
  });

  test('leaving the screen any other way signs the recovery session out too', async () => {
    const logout = jest.fn(async () => {});
    useAuthStore.setState({ logout });
    useRecoveryStore.getState().begin();
    const { unmount } = renderStack('ResetPassword');
    // No button is pressed here: unmounting alone must trigger the sign-out, and the async act
    // lets that work finish before the checks.
    await act(async () => unmount());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(useRecoveryStore.getState().active).toBe(false);
  });
});
