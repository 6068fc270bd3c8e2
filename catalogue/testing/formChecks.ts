// The catalogue forms' checks of one field against its stored value, for tests that hold every
// form to one rule per field.
import { initialResourceForm, validateResourceForm } from '../resources/resourceForm';
import { initialServiceForm, validateServiceForm } from '../services/serviceForm';

type StoredCheck = (text: string, stored: string | undefined) => string | undefined;

export const serviceNameCheck: StoredCheck = (name, stored) =>
  validateServiceForm({ ...initialServiceForm(undefined, 'verified'), name }, stored).name;

export const resourceNameCheck: StoredCheck = (name, stored) =>
  validateResourceForm(
    { ...initialResourceForm(), name, capacity: '1' },
    null,
    stored === undefined ? undefined : { name: stored, imageUrl: null },
  ).name;

export const resourceImageCheck: StoredCheck = (imageUrl, stored) =>
  validateResourceForm(
    { ...initialResourceForm(), name: 'Van', capacity: '1', imageUrl },
    null,
    stored === undefined ? undefined : { name: 'Van', imageUrl: stored },
  ).imageUrl;
