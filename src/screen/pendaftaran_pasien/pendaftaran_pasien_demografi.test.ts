/*
 * Checks two pure functions of the registration without rendering a screen: which texts of an
 * earlier order patientDraft carries into a new one, and how stepWithin keeps a step number
 * between 0 and 2.
 */
import { describe, expect, it } from 'vitest';
import { PatientOrderSearchByDoktorIdModel } from '../../model/pendaftaran_pasien_model';
import { patientDraft } from './pendaftaran_pasien_demografi';
import { stepWithin } from './stepper_pendaftaran';

/**
 * Builds an order whose name matches the typed fields below; the overrides are spread last, so a
 * null or undefined given by a case replaces the default.
 */
const earlier = (json: Record<string, unknown>) =>
  PatientOrderSearchByDoktorIdModel.fromJson({
    order_name: 'Ani',
    order_nik: '317',
    order_address: 'Jl. Mawar 3',
    order_hp: '0812',
    order_dob: '1990-01-02',
    ...json,
  });
const fields = { name: 'Ani', nik: '317', notes: 'demam' };
/**
 * Picks the three texts that depend on a matching earlier order; the others come straight from the
 * form.
 */
const carriedOf = (draft: ReturnType<typeof patientDraft>) => [
  draft.patientAddress,
  draft.patientHp,
  draft.patientDob,
];

describe("the registration's patient", () => {
  // Names are compared exactly: the trailing space in 'Ani ' is enough to make it another patient.
  it.each([
    [
      'the same patient carries the earlier address, phone and date of birth',
      earlier({}),
      fields,
      ['Jl. Mawar 3', '0812', '1990-01-02'],
    ],
    [
      'absent members ("null") are carried as ""',
      earlier({ order_address: null, order_hp: undefined, order_dob: null }),
      fields,
      ['', '', ''],
    ],
    ['another name carries nothing', earlier({}), { ...fields, name: 'Ani ' }, ['', '', '']],
    ['a blanked earlier order carries nothing', earlier({ order_name: '' }), fields, ['', '', '']],
    ['no earlier order carries nothing', null, fields, ['', '', '']],
  ])('%s', (_case, chosen, typed, expected) => {
    expect(carriedOf(patientDraft(chosen, typed))).toEqual(expected);
  });

  it('takes name, NIK and clinical notes as typed; token and note stay empty', () => {
    // The name of two spaces does not match 'Ani', which is why address, phone and date of birth
    // are '' here as well.
    expect(patientDraft(earlier({}), { name: '  ', nik: 'x', notes: ' n ' }).toJson()).toEqual({
      token: '',
      patient_name: '  ',
      patient_address: '',
      patient_nik: 'x',
      patient_hp: '',
      patient_dob: '',
      patient_diagnosa: ' n ',
      patient_note: '',
    });
  });
});

describe("the stepper's page", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 2],
  ])('%i is kept as %i', (step, kept) => {
    expect(stepWithin(step)).toBe(kept);
  });
});
