/*
 * Renders the service form with its two stores filled by hand and the save actions replaced by
 * mocks, so nothing reaches a backend. Each test opens the form as new or on the stored service,
 * presses the save button, and looks at the messages shown, the input handed to the store and
 * whether the screen went back. The supplier's verification status is set per test, since it
 * decides whether the service can be active.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { toSupplierProfile } from '../../core/parsers/toSupplierProfile';
import { useSupplierStore } from '../../core/supplierStore';
import { AddEditServiceScreen } from './AddEditServiceScreen';
import { parseServiceRow } from './parseServiceRow';
import { useServicesStore } from './servicesStore';
import type { ServiceInput } from './serviceTypes';

type Props = ComponentProps<typeof AddEditServiceScreen>;

const goBack = jest.fn();
/**
 * These stand in for the store's actions and succeed by default. The typed parameters let the
 * tests read the recorded arguments with their proper types.
 */
const addService = jest.fn(async (_input: ServiceInput) => {});
const updateService = jest.fn(async (_id: string, _patch: ServiceInput) => {});

/**
 * Built with the real row parser, so the form gets the shape the store would hold. The status is
 * active, and metadata has a key the form has no field for; both matter to the expectations below.
 */
const stored = parseServiceRow({
  id: 'svc-1',
  name: 'Cebu Van',
  type: 'transportation',
  status: 'active',
  waiting_rate: 4,
  psgc_region_code: '070000000',
  psgc_province_code: '072200000',
  psgc_city_code: '072217000',
  location_label: 'City of Cebu, Cebu',
  metadata: { legacyCode: 'L-9' },
});

/**
 * The stores must be filled before rendering, because the form takes its initial values when it
 * mounts. Without `serviceId` the screen is in create mode.
 */
function renderForm(verification: string, serviceId?: string) {
  useSupplierStore.setState({
    profile: toSupplierProfile({ id: 'u1', verification_status: verification }),
  });
  // The parser's result may be empty, hence the check. An edit test would then meet the "not
  // found" screen instead of the form.
  useServicesStore.setState({ services: stored ? [stored] : [], addService, updateService });
  const props = {
    navigation: { goBack },
    route: { key: 'k', name: 'AddEditService', params: serviceId ? { serviceId } : {} },
  } as unknown as Props;
  return render(<AddEditServiceScreen {...props} />);
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// Forgets recorded calls but keeps the mock implementations, so call counts start at zero in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('AddEditServiceScreen', () => {
  it('shows the field messages and the banner and sends nothing for an empty form', async () => {
    renderForm('fully_verified');
    expect(screen.getByText('New Service')).toBeTruthy();
    // `act` is awaited because saving is asynchronous; the state changes after the press must
    // settle before the screen is read.
    await act(async () => press('Create Service'));
    expect(screen.getByText('Service name is required')).toBeTruthy();
    expect(screen.getByText('Service location is required')).toBeTruthy();
    expect(screen.getByText('Please fix the highlighted fields before saving.')).toBeTruthy();
    expect(addService).not.toHaveBeenCalled();
  });

  it('keeps an unverified supplier inactive and saves "inactive"', async () => {
    renderForm('not_verified', 'svc-1');
    expect(screen.getByText('Complete verification to activate services')).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: 'Active status' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    // The press must have no effect. The switch is looked up again afterwards to read its state
    // from the latest render.
    fireEvent.press(toggle);
    expect(
      screen.getByRole('switch', { name: 'Active status' }).props.accessibilityState,
    ).toMatchObject({ checked: false });
    await act(async () => press('Save Changes'));
    expect(updateService).toHaveBeenCalledTimes(1);
    const [id, patch] = updateService.mock.calls[0] ?? [];
    expect(id).toBe('svc-1');
    // The stored service is active, yet the save says inactive. The waiting rate and the unknown
    // metadata key come through unchanged.
    expect(patch).toMatchObject({
      status: 'inactive',
      waitingRate: 4,
      metadata: { legacyCode: 'L-9' },
    });
    expect(goBack).toHaveBeenCalled();
  });

  it('leaves a cleared waiting rate out of the update', async () => {
    renderForm('fully_verified', 'svc-1');
    fireEvent.changeText(screen.getByLabelText('Rate After (PHP/min)'), '');
    await act(async () => press('Save Changes'));
    const patch = updateService.mock.calls[0]?.[1];
    // The stored row has no free waiting time, so 15 is a default and not a value read from it.
    expect(patch).toMatchObject({ status: 'active', waitingPolicyMins: 15 });
    // The key itself must be absent, not merely null or undefined.
    expect(patch).not.toHaveProperty('waitingRate');
  });

  it('reports a failed save and lets the supplier try again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Only the next call rejects; the second press falls back to the succeeding mock.
    updateService.mockRejectedValueOnce(new Error('row-level security'));
    renderForm('fully_verified', 'svc-1');
    await act(async () => press('Save Changes'));
    expect(alert).toHaveBeenCalledWith("Couldn't save service", 'row-level security');
    expect(goBack).not.toHaveBeenCalled();
    await act(async () => press('Save Changes'));
    expect(updateService).toHaveBeenCalledTimes(2);
    // One call over both attempts: the failed save stayed on the form and only the successful one
    // left it.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
