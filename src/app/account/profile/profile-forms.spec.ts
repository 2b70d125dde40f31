/*
 * Exercises the functions that turn a stored user and CRM fields into forms, and those forms back
 * into records to send. The forms are built from fixtures, changed as a rider would change them
 * and read back. Inputs are cloned first and compared afterwards, because the stored records must
 * stay untouched. Number parsing runs against the real libphonenumber-js.
 */
import { CrmField } from '../../core/models/crm-field';
import { User } from '../../core/models/user';
import { PhoneValue } from '../../ui-kit/phone-input/phone-value';
import {
  buildAdditionalInfoForm,
  buildProfileForm,
  buildUserUpdate,
  crmFieldsWithValues,
  initialPhoneValue,
  isSamePhone,
} from './profile-forms';
import * as phoneLibrary from 'libphonenumber-js';

/**
 * Avatar, locales and passenger types have no control in the form; they are here to show that an
 * update carries them along.
 */
const STORED: User = {
  email: 'rider@tavlin.test',
  display_name: 'Riley Rider',
  profile: {
    screen_name: 'Riley',
    phone_number: '+15195550142',
    phone_number_formatted: '+1 519-555-0142',
    avatar: 'iVBOR',
    locales: 'fr,en',
    opt_in_ivr_notification: false,
    default_passenger_types: [{ id: 1, count: 2 }],
  },
};

const PHONE: PhoneValue = {
  dialCode: '+1',
  internationalNumber: '+15195550199',
  isoCode: 'ca',
  nationalNumber: '5195550199',
};

type Edit = { name?: string; email?: string; phone?: PhoneValue | null; enableIvr?: boolean };

describe('buildUserUpdate', () => {
  // The last two columns list only the keys expected to differ from STORED. An emptied e-mail
  // expects none, since '' falls back to the stored address.
  it.each<[string, boolean, Edit, Partial<User>, Partial<User['profile']>]>([
    ['nothing edited', true, {}, {}, {}],
    ['the name', true, { name: 'Riles' }, {}, { screen_name: 'Riles' }],
    ['the e-mail while editable', true, { email: 'new@tavlin.test' }, { email: 'new@tavlin.test' }, {}],
    ['an emptied e-mail', true, { email: '' }, {}, {}],
    ['the e-mail while not editable', false, { email: 'new@tavlin.test' }, {}, {}],
    ['the phone', true, { phone: PHONE }, {}, { phone_number: '+15195550199' }],
    ['the call-out choice', true, { enableIvr: true }, {}, { opt_in_ivr_notification: true }],
  ])('%s: the whole stored record with the edited keys replaced', (_case, emailEnabled, edit, top, profile) => {
    // A deep clone is needed to notice a write into the nested profile.
    const before = structuredClone(STORED);
    const form = buildProfileForm(
      STORED,
      { ...PHONE, internationalNumber: '+15195550142', nationalNumber: '5195550142' },
      emailEnabled,
    );
    // patchValue also writes to a disabled control, so in the row with the e-mail not editable it
    // is the enabled check in buildUserUpdate that keeps the new address out.
    form.patchValue(edit);
    const update = buildUserUpdate(STORED, form);
    expect(update).toEqual({ ...STORED, ...top, profile: { ...STORED.profile, ...profile } });
    expect(STORED).toEqual(before);
    // toEqual would also pass for a shared profile object, so identity is checked separately.
    expect(update.profile).not.toBe(STORED.profile);
  });

  it('keeps the stored number while the phone input has not judged it yet', () => {
    const form = buildProfileForm(
      STORED,
      { dialCode: '', internationalNumber: '', isoCode: 'ca', nationalNumber: '5195550142' },
      false,
    );
    // The empty internationalNumber is falsy, which lets the stored number through instead of
    // saving ''.
    expect(buildUserUpdate(STORED, form).profile.phone_number).toBe('+15195550142');
  });
});

describe('initialPhoneValue', () => {
  // The default country differs from the number's own in the first two rows, proving that the
  // number decides. 'US' shows the lower-casing, and '' falls back to 'ca'. Having no number still
  // counts as parsed; only a failed parse does not.
  it.each<[string, string, string, PhoneValue, boolean]>([
    [
      'a Canadian number',
      '+15195550142',
      'us',
      { dialCode: '', internationalNumber: '', isoCode: 'ca', nationalNumber: '5195550142' },
      true,
    ],
    [
      'a French number',
      '+33612345678',
      'ca',
      { dialCode: '', internationalNumber: '', isoCode: 'fr', nationalNumber: '612345678' },
      true,
    ],
    ['no number', '', 'US', { dialCode: '', internationalNumber: '', isoCode: 'us', nationalNumber: '' }, true],
    [
      'an unreadable number',
      'not a number',
      '',
      { dialCode: '', internationalNumber: '', isoCode: 'ca', nationalNumber: '' },
      false,
    ],
  ])('%s', (_case, stored, defaultIso, value, parsed) => {
    expect(initialPhoneValue(phoneLibrary, stored, defaultIso)).toEqual({ value, parsed });
  });
});

describe('additional information form', () => {
  // A max_length of 0 sets no limit, because the length validator is added only above 0.
  const field = (overrides: Partial<CrmField>): CrmField => ({
    name: 'Field',
    type: 'String',
    value: null,
    nullable: true,
    max_length: 0,
    editable: true,
    ...overrides,
  });

  it.each<[string, CrmField, boolean, unknown]>([
    ['an optional empty text', field({}), true, ''],
    ['a required empty text', field({ nullable: false }), false, ''],
    ['a text over its length', field({ value: 'abcdef', max_length: 5 }), false, 'abcdef'],
    ['a Boolean that is neither', field({ type: 'Boolean', value: null }), false, null],
    ['a Boolean set', field({ type: 'Boolean', value: false }), true, false],
    ['a locked required empty text', field({ nullable: false, editable: false }), true, ''],
  ])('%s', (_case, crmField, valid, value) => {
    const form = buildAdditionalInfoForm([crmField]);
    // A group whose controls are all disabled has the status DISABLED and is not valid in
    // Angular's terms, so the locked field passes through the second half.
    expect(form.valid || form.disabled).toBe(valid);
    expect(form.controls['Field'].value).toEqual(value);
  });

  it('sends the fetched fields in order with the form values, leaving the records unchanged', () => {
    const fields = [
      field({ name: 'A', value: null }),
      field({ name: 'B', type: 'Boolean', value: true }),
      field({ name: 'C', editable: false, value: 'x' }),
    ];
    const before = structuredClone(fields);
    const form = buildAdditionalInfoForm(fields);
    form.controls['A'].setValue('typed');
    form.controls['B'].setValue(false);
    // C is disabled and would be absent from form.value; reading each control by name keeps its
    // 'x' in the list.
    expect(crmFieldsWithValues(fields, form).map(({ name, value }) => [name, value])).toEqual([
      ['A', 'typed'],
      ['B', false],
      ['C', 'x'],
    ]);
    expect(fields).toEqual(before);
  });
});

describe('isSamePhone', () => {
  const stored: PhoneValue = { dialCode: '', internationalNumber: '', isoCode: 'ca', nationalNumber: '5195550142' };
  it.each<[string, PhoneValue | null, boolean]>([
    ['the same number written out', { ...stored, dialCode: '+1', nationalNumber: '519-555-0142' }, true],
    ['the country in upper case', { ...stored, isoCode: 'CA' }, true],
    ['another number', { ...stored, nationalNumber: '5195550143' }, false],
    ['another country', { ...stored, isoCode: 'us' }, false],
    ['no value for a stored number', null, false],
  ])('%s', (_name, value, same) => {
    // Only digits count: '519-555-0142' reduces to 5195550142, equal to the stored number.
    expect(isSamePhone(value, stored)).toBe(same);
  });

  it('takes no value as the same as no stored number', () => {
    expect(isSamePhone(null, { ...stored, nationalNumber: '' })).toBe(true);
  });
});
