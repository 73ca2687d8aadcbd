/*
 * Pins the wording students see for plan types, directions and payment methods, in English or
 * Arabic, along with the one-line plan name and the plan type a link may ask for. The expected
 * lists follow the order of the exported arrays, so reordering those arrays fails these tests as
 * surely as changing a text.
 */
import { describe, expect, it } from 'vitest';
import {
  offeredPayMethods,
  PayMethodL10n,
  planFullLabel,
  planTypeFromQuery,
  PlanTypeL10n,
  planTypes,
  TripDirectionL10n,
  tripDirections,
} from './plan_vocabulary';

describe('the plan words as the student reads them', () => {
  it('names every plan type in both languages, with a badge only on the monthly plan and on specific dates', () => {
    expect(planTypes.map((type) => [PlanTypeL10n.label('en', type), PlanTypeL10n.badge('en', type)])).toEqual([
      ['Weekly', null],
      ['Monthly', 'Best value'],
      ['Custom days', null],
      ['Specific dates', 'New'],
    ]);
    expect(planTypes.map((type) => PlanTypeL10n.description('ar', type))).toEqual([
      '5 أيام · أسبوع واحد',
      '5 أيام أسبوعيًا · 4 أسابيع',
      'ادفعي عن أيام حضورك فقط',
      'احجزي رحلات لأيام بعينها',
    ]);
  });

  it('gives each direction a long and a short name', () => {
    expect(tripDirections.map((direction) => [TripDirectionL10n.label('en', direction), TripDirectionL10n.shortLabel('ar', direction)])).toEqual([
      ['Round trip', 'ذهاب وعودة'],
      ['Outbound only', 'ذهاب'],
      ['Return only', 'عودة'],
    ]);
  });

  it('offers mada and a new card, while Apple Pay keeps its label for invoices that name it', () => {
    // Filtering payMethodKinds keeps its order, so dropping "applePay" leaves "mada" before
    // "newCard".
    expect(offeredPayMethods()).toEqual(['mada', 'newCard']);
    expect(PayMethodL10n.label('ar', 'applePay')).toBe('Apple Pay');
    expect(PayMethodL10n.label('ar', 'mada')).toBe('مدى');
  });

  // The const assertion keeps each word a literal type, which planFullLabel needs for its
  // language, direction and plan type.
  it.each([
    ['en', 'custom', 'round', 'Custom plan · 3 days · Round trip'],
    ['ar', 'custom', 'toUni', 'اشتراك مخصص · 3 أيام · ذهاب فقط'],
    ['en', 'dates', 'fromUni', 'Specific dates · 12 trips · Return only'],
    ['ar', 'dates', 'round', 'تواريخ محددة · 12 رحلة · ذهاب وعودة'],
    ['en', 'monthly', 'round', 'Monthly plan · 5 days · Round trip'],
    ['ar', 'weekly', 'round', 'اشتراك أسبوعي · 5 أيام · ذهاب وعودة'],
  ] as const)('in %s, a %s plan %s reads in one line', (lang, type, direction, label) => {
    // The counts 3 and 12 differ, so mixing them up would show. Weekly and monthly plans ignore
    // both and print their fixed 5 days.
    expect(planFullLabel(lang, 3, 12, direction, type)).toBe(label);
  });

  // The %j placeholder prints values as JSON, which keeps the empty text and null apart in the
  // test names.
  it.each([
    ['dates', 'dates'],
    ['Dates', null],
    ['weekly', null],
    ['', null],
    [null, null],
  ])('a plans link asking for %j opens the plan type %j', (query, type) => {
    expect(planTypeFromQuery(query)).toBe(type);
  });
});
