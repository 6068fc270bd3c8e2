// The six-step setup wizard, shown as a modal over the tabs.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fetchAllResources,
  fetchOperatingPattern,
  fetchServices,
  useHasOperatingPattern,
  useResources,
  useServices,
  useServicesLoadState,
} from '../../catalogue';
import Ionicons from '../../ui/icons/Ionicons';
import { tabJump } from '../../core/navigation/openInTab';
import type { TabRouteName } from '../../core/navigation/tabRoutes';
import { spacing, useTheme } from '../../core/theme';
import { LoadFailedState } from '../../ui/LoadFailedState';
import { LoadingState } from '../../ui/LoadingState';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { statusStepView, TOTAL_STEPS, type StepLink } from './onboardingSteps';
import { StatusStep } from './StatusStep';
import { StepBusinessBasics } from './StepBusinessBasics';
import { StepWelcome } from './StepWelcome';
import { useOnboardingWizard } from './useOnboardingWizard';
import { WizardProgress } from './WizardProgress';

/**
 * Passes the step count on, so a module that imports the screen need not also import
 * `onboardingSteps`.
 */
export { TOTAL_STEPS };

// The root routes the wizard leaves for; the shell mounts the wizard beside `Main`.
type WizardRoutes = {
  /**
   * The params pick a tab and, inside it, a screen with its own params. `undefined` allows going
   * to `Main` without naming a target.
   */
  Main:
    | { screen: TabRouteName; params?: { screen: string; params?: object; initial?: boolean } }
    | undefined;
  OnboardingWizard: undefined;
};
type Props = NativeStackScreenProps<WizardRoutes, 'OnboardingWizard'>;

/**
 * `useOnboardingWizard` holds the step, the edited basics, the busy flag and the save error. This
 * component turns the step into a body and sends button presses back to the hook. The catalogue
 * stores supply the facts for steps 3 to 6, so a service added on a linked screen changes the body
 * by way of the store, not through navigation params.
 */
export function OnboardingWizardScreen({ navigation }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const services = useServices();
  // Read apart from the list, because an empty list alone cannot tell "none yet" from "still
  // loading" or "could not be read".
  const servicesLoad = useServicesLoadState();
  const resources = useResources();
  const hasPattern = useHasOperatingPattern();
  // The hook receives leaving the modal as a callback. No button below calls `goBack` directly.
  const wizard = useOnboardingWizard(() => navigation.goBack());
  const { profile, step, busy } = wizard;

  // Coming back from a linked screen shows what was added there.
  useFocusEffect(
    useCallback(() => {
      // The effect runs on each focus, the first one included. The empty dependency list keeps the
      // callback the same between renders. A new callback per render would make the effect run
      // again while focused, and each store update would then start another round of fetches.
      void fetchServices();
      void fetchAllResources();
      void fetchOperatingPattern();
    }, []),
  );

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. Past this point `profile` is set, so `profile.verificationStatus` can be
  // read without a check.
  if (!profile) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // A resource is added under a service, and the wizard uses the first in the list. With no
  // services this is null.
  const firstServiceId = services[0]?.id ?? null;
  // The wizard goes back to the tab shell with the linked screen open in its tab, above the
  // tab's first screen, so that leaving it stays in that tab.
  const open = (tab: TabRouteName, screen: string, params?: object) =>
    navigation.popTo('Main', { screen: tab, params: tabJump(screen, params) });
  // Step 3's link, for example, opens `AddEditService` in `ServicesTab` with empty params, so no
  // service is named. The last `else` takes `operatingPattern`, and a link added to `StepLink`
  // would land there too unless it gets a branch of its own.
  const follow = (link: StepLink) => {
    if (link === 'addService') open('ServicesTab', 'AddEditService', {});
    else if (link === 'addResource') {
      // Without a service there is no id to pass, so nothing opens. `statusStepView` turns the
      // link off in the same case, when the service count is 0.
      if (firstServiceId) open('ServicesTab', 'AddEditResource', { serviceId: firstServiceId });
    } else if (link === 'verifyIdentity') open('ProfileTab', 'BusinessVerification');
    else open('ProfileTab', 'OperatingPattern');
  };

  // `statusStepView` accepts only 3 to 6, so steps 1 and 2 borrow 3 to satisfy its type. Their
  // view is never shown, because `body` picks other components for them.
  const view = statusStepView(step === 1 || step === 2 ? 3 : step, {
    serviceCount: services.length,
    resourceCount: resources.length,
    verificationStatus: profile.verificationStatus,
    hasPattern,
  });
  // The order of the cases matters. On step 3 with an empty list, the failure is tested before
  // `hasLoaded`, so a failed first read offers a retry instead of the loading placeholder. Once
  // any service is held, both tests are passed over and the status shows, even if a later refresh
  // failed.
  const body =
    step === 1 ? (
      <StepWelcome />
    ) : step === 2 ? (
      <StepBusinessBasics
        values={wizard.basics}
        messages={wizard.basicsMessages}
        onChange={wizard.editBasics}
      />
    ) : step === 3 && services.length === 0 && servicesLoad.loadError !== null ? (
      // Services that could not be read are not "No services yet": adding one here could
      // duplicate a service that exists.
      <LoadFailedState
        title="Couldn't load services"
        message={servicesLoad.loadError}
        onRetry={fetchServices}
      />
    ) : step === 3 && services.length === 0 && !servicesLoad.hasLoaded ? (
      <LoadingState variant="list" />
    ) : (
      <StatusStep view={view} onLink={() => follow(view.link)} />
    );

  // On the last step the buttons read "Skip for now" and "Done", but they call the same two
  // handlers as on the others.
  const last = step === TOTAL_STEPS;
  const skipLabel = last ? 'Skip for now' : 'Skip';
  // Back is off on step 1 and during a save. Only step 1 also fades the button, so it does not
  // flicker each time a step is saved.
  const backEnabled = step > 1 && !busy;

  // On step 3 with no service, Next is off while Skip still works, so the supplier is not stuck
  // there. `busy` turns off all of Back and Skip and puts Next in its loading state.
  // `keyboardShouldPersistTaps` lets a button in the body react to the first tap while the
  // keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <WizardProgress step={step} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {wizard.saveError ? (
          <View style={styles.errorBanner} accessibilityRole="alert">
            <Ionicons name="alert-circle-outline" size={18} color="#dc2626" />
            <Text style={[typography.bodyMedium, styles.errorText]}>{wizard.saveError}</Text>
          </View>
        ) : null}
        {body}
      </ScrollView>
      <View
        style={[
          styles.footer,
          { borderTopColor: colors.border, paddingBottom: insets.bottom + 12 },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: !backEnabled }}
          disabled={!backEnabled}
          onPress={wizard.handleBack}
          style={[styles.back, { borderColor: colors.border, opacity: step === 1 ? 0.35 : 1 }]}
        >
          <Ionicons name="chevron-back" size={20} color={colors.textPrimary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={skipLabel}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void wizard.handleSkip()}
          style={styles.skip}
        >
          <Text style={[typography.bodyMedium, { color: colors.textSecondary }]}>{skipLabel}</Text>
        </Pressable>
        <PrimaryButton
          label={last ? 'Done' : 'Next'}
          loading={busy}
          disabled={step === 3 && services.length === 0}
          onPress={() => void wizard.handleNext()}
          style={styles.primary}
        />
      </View>
    </View>
  );
}

/**
 * The same component is exported by name and as the default, so both import styles get it.
 */
export default OnboardingWizardScreen;

/**
 * `primary` stretches over the footer width that the fixed Back circle and the Skip text leave
 * free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.screenPadding, gap: spacing.itemGap, paddingBottom: 32 },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(239,68,68,0.08)',
    borderColor: 'rgba(239,68,68,0.22)',
  },
  errorText: { color: '#dc2626', flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: spacing.screenPadding,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { paddingHorizontal: 8, paddingVertical: 10 },
  primary: { flex: 1 },
});
