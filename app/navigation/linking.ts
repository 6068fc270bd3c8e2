import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { RESET_PASSWORD_PATH } from '../../core/passwordResetAddress';
import type { RootStackParamList } from './types';

type State = ReturnType<typeof defaultStateFromPath>;

function opensResetPassword(state: State): boolean {
  const root = state?.routes[0];
  return root?.name === 'Auth' && root.state?.routes[0]?.name === 'ResetPassword';
}

const screens = {
  Auth: { screens: { ResetPassword: RESET_PASSWORD_PATH } },
} as const;

/**
 * One deep link: "tamsila://reset-password" (and "/reset-password" on the web build) opens the
 * reset screen. Every other address opens nothing, and no other screen writes its name into the
 * web address bar, so a reload starts from the app's first screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tamsila://', Linking.createURL('/')],
  config: { screens },
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    return opensResetPassword(state) ? state : undefined;
  },
  getPathFromState: (state, options) => {
    const path = defaultPathFromState(state, options);
    // The one-time code stays out of the address bar once it has been read.
    return path.startsWith(`/${RESET_PASSWORD_PATH}`) ? `/${RESET_PASSWORD_PATH}` : '/';
  },
};
