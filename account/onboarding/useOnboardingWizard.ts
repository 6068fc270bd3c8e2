// The wizard's state and its three actions: the step shown, the basics typed, saving progress.
import { useEffect, useState } from 'react';

import { CONNECTION_FAILED_MESSAGE, isConnectionError } from '../../core/connection';
import { sentValue } from '../../core/fieldRules';
import { useSupplierStore, type SupplierProfile } from '../../core/supplierStore';
import { clampStep, stepToStore, TOTAL_STEPS, type StepNumber } from './onboardingSteps';
import { validateBasics, type BasicsMessages, type BusinessBasics } from './basicsRules';

export const SAVE_ERROR = 'Could not save. Please try again.';

const EMPTY_BASICS: BusinessBasics = {
  businessName: '',
  contactPerson: '',
  phone: '',
  address: '',
};

function basicsFrom(profile: SupplierProfile | null, current: BusinessBasics): BusinessBasics {
  // A field the supplier has typed into keeps what it holds.
  const keep = (typed: string, stored: string | null | undefined) => typed || (stored ?? '');
  return {
    businessName: keep(current.businessName, profile?.businessName),
    contactPerson: keep(current.contactPerson, profile?.contactPerson),
    phone: keep(current.phone, profile?.phone),
    address: keep(current.address, profile?.address),
  };
}

/**
 * Raises the stored step to `reached` (never lowers it). A failed write is only logged: the
 * wizard moves on, and the next write that goes through stores the greater step.
 */
async function persistStep(profile: SupplierProfile | null, reached: number): Promise<void> {
  if (!profile) return;
  const target = stepToStore(profile.onboardingStep, reached);
  if (target === null) return;
  try {
    await useSupplierStore.getState().updateProfile({ onboardingStep: target });
  } catch (error) {
    console.warn('[onboarding] persist step failed', error);
  }
}

export function useOnboardingWizard(close: () => void) {
  const profile = useSupplierStore((s) => s.profile);
  // The step the wizard opens on; later changes of the stored step don't move it.
  const [step, setStep] = useState<StepNumber>(() =>
    clampStep(useSupplierStore.getState().profile?.onboardingStep),
  );
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState('');
  const [basicsMessages, setBasicsMessages] = useState<BasicsMessages>({});
  const [basics, setBasics] = useState<BusinessBasics>(() => basicsFrom(profile, EMPTY_BASICS));

  // Each newly held profile fills the texts that are still empty.
  useEffect(() => {
    if (profile) setBasics((current) => basicsFrom(profile, current));
  }, [profile]);

  const editBasics = (field: keyof BusinessBasics, text: string) => {
    setBasics((current) => ({ ...current, [field]: text }));
    setBasicsMessages((shown) => {
      if (!(field in shown)) return shown;
      const { [field]: _cleared, ...rest } = shown;
      return rest;
    });
  };

  const showNext = (from: StepNumber) => setStep(Math.min(from + 1, TOTAL_STEPS) as StepNumber);

  const handleNext = async () => {
    const held = useSupplierStore.getState().profile;
    const from = step;
    setBusy(true);
    setSaveError('');
    try {
      const { updateProfile, fetchProfile } = useSupplierStore.getState();
      if (from === 2) {
        // What the profile holds goes back as it is; only typed texts are checked and trimmed.
        const stored = basicsFrom(held, EMPTY_BASICS);
        const found = validateBasics(basics, stored);
        setBasicsMessages(found);
        if (Object.keys(found).length > 0) return;
        const sent = (field: keyof BusinessBasics) => sentValue(basics[field], stored[field]);
        await updateProfile({
          businessName: sent('businessName'),
          contactPerson: sent('contactPerson'),
          phone: sent('phone'),
          address: sent('address'),
        });
      }
      if (from < TOTAL_STEPS) {
        await persistStep(held, from + 1);
        showNext(from);
        return;
      }
      await updateProfile({
        onboardingStep: TOTAL_STEPS,
        onboardingCompletedAt: new Date().toISOString(),
      });
      await fetchProfile();
      close();
    } catch (error) {
      console.error('[onboarding] next failed', error);
      // Offline, the banner above says changes wait for the connection: the step says the save
      // could not reach the server, as the other forms do, rather than "try again".
      setSaveError(isConnectionError(error) ? CONNECTION_FAILED_MESSAGE : SAVE_ERROR);
    } finally {
      setBusy(false);
    }
  };

  // No busy guard: a second press before the new step shows lands on the same next step.
  const handleSkip = async () => {
    const held = useSupplierStore.getState().profile;
    const from = step;
    await persistStep(held, Math.min(from + 1, TOTAL_STEPS));
    if (from < TOTAL_STEPS) showNext(from);
    else close();
  };

  const handleBack = () => {
    if (step > 1) setStep((step - 1) as StepNumber);
  };

  return {
    profile,
    step,
    busy,
    saveError,
    basicsMessages,
    basics,
    editBasics,
    handleNext,
    handleSkip,
    handleBack,
  };
}
