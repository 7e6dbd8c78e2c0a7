/*
 * Renders the preference form inside a small stateful parent and drives it through its buttons, as
 * a member would. Each press travels from the form to the parent, which records the reported value
 * and passes it back in, so a later press builds on an earlier one. The tests then compare the
 * last report, or the state of a button, with what is expected. Buttons are found by accessible
 * name, built from the English catalogue, so the provider has to render English for a match.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { MatchPreferences } from '@/core/api/types';
import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey, Params } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';

import { defaultPreferences } from './preferences';
import { PreferencesFields } from './PreferencesFields';

const en = (key: CatalogueKey, params?: Params) => lookupText('en', key, params);

/**
 * The defaults for a man, with the gender sought fixed to women; tests override only the fields
 * they are about.
 */
const base: MatchPreferences = { ...defaultPreferences('man', null), seeking_genders: ['woman'] };

/**
 * Fields in start win over base. Await the result before querying the screen.
 */
async function show(start: Partial<MatchPreferences> = {}) {
  const reports: MatchPreferences[] = [];
  function Form() {
    const [value, setValue] = useState<MatchPreferences>({ ...base, ...start });
    return (
      <PreferencesFields
        value={value}
        onChange={(next) => {
          reports.push(next);
          setValue(next);
        }}
      />
    );
  }
  await render(
    <I18nProvider store={kv}>
      <Form />
    </I18nProvider>,
  );
  // A function rather than a value, because reports fills up after this returns; it gives
  // undefined while nothing has been reported.
  return { reports, last: () => reports.at(-1) };
}

/**
 * Looks the button up afresh at each call and throws unless exactly one matches, so state read
 * through it is that of the latest render.
 */
const button = (name: string) => screen.getByRole('button', { name });
const selected = (name: string) => button(name).props.accessibilityState.selected;
const disabled = (name: string) => button(name).props.accessibilityState.disabled;
const man = () => `♂ ${en('gender.man')}`;
const woman = () => `♀ ${en('gender.woman')}`;

describe('PreferencesFields', () => {
  it('hands back a whole value on every change', async () => {
    const { last } = await show();
    await fireEvent.press(button(`${en('onb.ageMin')} +`));
    // Comparing with the whole of base also catches a change that drops or alters another field.
    expect(last()).toEqual({ ...base, age_min: 26 });
  });

  it('shows no seeking chip for both genders until one is pressed, then exactly that one', async () => {
    const { last } = await show({ seeking_genders: ['woman', 'man'] });
    // Both genders are in the value, yet neither chip counts as selected; the press then narrows
    // the list to one instead of removing the pressed gender.
    expect([selected(man()), selected(woman())]).toEqual([false, false]);
    await fireEvent.press(button(man()));
    expect(last()?.seeking_genders).toEqual(['man']);
    expect([selected(man()), selected(woman())]).toEqual([true, false]);
  });

  it('keeps the ages within 18 to 99 and the minimum at most the maximum', async () => {
    // With both ages at 30, raising the minimum or lowering the maximum would make them cross, so
    // both buttons must be off.
    await show({ age_min: 30, age_max: 30 });
    expect(disabled(`${en('onb.ageMin')} +`)).toBe(true);
    expect(disabled(`${en('onb.ageMax')} -`)).toBe(true);
  });

  // Each row starts at a limit and names the button that would pass it. The distance buttons carry
  // the current value in their name, so the name has to use the same number as the start.
  it.each<[string, Partial<MatchPreferences>, string]>([
    ['the lowest age', { age_min: 18 }, `${en('onb.ageMin')} -`],
    ['the highest age', { age_max: 99 }, `${en('onb.ageMax')} +`],
    ['the lowest distance', { max_distance_km: 5 }, `${en('onb.distanceValue', { km: 5 })} -`],
    ['the highest distance', { max_distance_km: 200 }, `${en('onb.distanceValue', { km: 200 })} +`],
  ])('stops at %s', async (_, start, control) => {
    await show(start);
    expect(disabled(control)).toBe(true);
  });

  // The step is 5, cut off at the limits: 7 would fall to 2 and stops at 5, 198 would reach 203
  // and stops at 200. From 52 it goes to 57 or 47, so values aren't rounded to multiples of 5.
  it.each<[number, '+' | '-', number]>([
    [7, '-', 5],
    [198, '+', 200],
    [52, '+', 57],
    [52, '-', 47],
  ])('steps a distance of %i km %s to %i km', async (km, sign, next) => {
    const { last } = await show({ max_distance_km: km });
    await fireEvent.press(button(`${en('onb.distanceValue', { km })} ${sign}`));
    expect(last()?.max_distance_km).toBe(next);
  });

  describe('the height range', () => {
    it('starts from the default range for the gender sought, not from an earlier range', async () => {
      // The range of 170 to 180 is there to be forgotten: "any" clears both bounds, and "set" must
      // then give 165 to 190.
      const { last } = await show({ seeking_genders: ['man'], height_min: 170, height_max: 180 });
      await fireEvent.press(button(en('prefs.heightAny')));
      expect(last()).toMatchObject({ height_min: null, height_max: null });
      // queryByRole returns null where getByRole would throw, which lets the test assert that the
      // stepper is gone.
      expect(screen.queryByRole('button', { name: `${en('prefs.heightMin')} +` })).toBeNull();
      await fireEvent.press(button(en('prefs.heightSet')));
      expect(last()).toMatchObject({ height_min: 165, height_max: 190 });
    });

    it('starts at 150 to 175 while both genders are sought', async () => {
      const { last } = await show({ seeking_genders: ['woman', 'man'] });
      await fireEvent.press(button(en('prefs.heightSet')));
      expect(last()).toMatchObject({ height_min: 150, height_max: 175 });
    });

    it('does nothing on a second press of "set"', async () => {
      const { reports } = await show({ height_min: 160, height_max: 170 });
      await fireEvent.press(button(en('prefs.heightSet')));
      // No report at all means the range of 160 to 170 isn't replaced by a default one.
      expect(reports).toEqual([]);
    });

    it('fills an open bound with the form’s limit on the first step', async () => {
      // One bound is enough for "set" to count as selected. The open maximum is displayed as 230
      // but stays null until a step on the minimum, 160 to 161, writes both.
      const { last } = await show({ height_min: 160, height_max: null });
      expect(selected(en('prefs.heightSet'))).toBe(true);
      expect(screen.getByText('230 cm')).toBeTruthy();
      await fireEvent.press(button(`${en('prefs.heightMin')} +`));
      expect(last()).toMatchObject({ height_min: 161, height_max: 230 });
    });

    it('keeps a range when the gender sought changes', async () => {
      // Were the range reset with the gender, it would become 165 to 190, the default when men are
      // sought.
      const { last } = await show({ height_min: 160, height_max: 170 });
      await fireEvent.press(button(man()));
      expect(last()).toMatchObject({ seeking_genders: ['man'], height_min: 160, height_max: 170 });
    });
  });

  // Removing the last goal must give null, not an empty list, and the next press has to build a
  // list from that null.
  it('stores no goal as null, and says any goal will do', async () => {
    const { last } = await show({ relationship_goals: ['marriage'] });
    expect(screen.getByText(en('onb.goals'))).toBeTruthy();
    await fireEvent.press(button(en('goal.marriage')));
    expect(last()?.relationship_goals).toBeNull();
    expect(screen.getByText(`${en('onb.goals')} · ${en('onb.goalsAny')}`)).toBeTruthy();
    await fireEvent.press(button(en('goal.long_term')));
    expect(last()?.relationship_goals).toEqual(['long_term']);
  });
});
