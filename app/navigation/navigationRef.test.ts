/*
 * Checks that importing navigationRef connects openRootScreen to the container: a call made before
 * the container is ready is dropped, and one made afterwards navigates, with undefined as its
 * params.
 */
import { openRootScreen } from '../../core/navigation/openRootScreen';
import { navigationRef } from './navigationRef';

test('a root screen a feature opens goes through the container, once it is mounted', () => {
  const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
  const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
  openRootScreen('OnboardingWizard');
  expect(navigate).not.toHaveBeenCalled();
  ready.mockReturnValue(true);
  openRootScreen('OnboardingWizard');
  expect(navigate).toHaveBeenCalledWith('OnboardingWizard', undefined);
});
