/*
 * Renders the profile form's sections and the picker for real, presses and types as a member
 * would, and checks both what is reported and what is then shown. Most of the tests go through a
 * small harness that feeds reported changes back as the next draft, so a later press sees the
 * result of an earlier one. The picker tests open the sheet by the field's label and then read its
 * rows through their accessibility labels and selected state. Expected wording comes from the
 * English catalogue, so the tests depend on the app starting in English.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';

import { emptyDraft, type ProfileDraft } from './draft';
import { PickerField } from './PickerField';
import {
  AboutFields,
  BasicsFields,
  DetailFields,
  FamilyFields,
  OriginFields,
  type DraftChange,
} from './ProfileSections';

const en = (key: CatalogueKey) => lookupText('en', key);
/**
 * Fixed screen size and insets let SafeAreaProvider render its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Section = (props: { draft: ProfileDraft; onChange: DraftChange }) => ReactElement;

/** A section inside a screen that merges each reported change into its one draft. */
async function show(Section: Section, start: Partial<ProfileDraft> = {}) {
  // Holds the changes exactly as the section reported them, before merging, so a test can tell a
  // report of one field from a report of several.
  const reports: Partial<ProfileDraft>[] = [];
  // Lives outside Screen so that the test can read the merged draft after the events, and it also
  // seeds Screen's state.
  let latest: ProfileDraft = { ...emptyDraft, ...start };
  function Screen() {
    const [draft, setDraft] = useState(latest);
    return (
      <Section
        draft={draft}
        onChange={(change) => {
          reports.push(change);
          // Merges into the outer variable and not into the rendered draft, so two reports
          // arriving before a re-render are both kept.
          latest = { ...latest, ...change };
          setDraft(latest);
        }}
      />
    );
  }
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={kv}>
        <Screen />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  // The draft is returned as a function because `latest` is reassigned on each report; returning
  // the value would leave the test holding the starting draft.
  return { reports, draft: () => latest };
}

/**
 * Escapes the characters that mean something in a regular expression, so a label with brackets or
 * a dot is matched literally.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
/**
 * Matches by prefix because a picker field's accessible name grows once it has a value: "Colour"
 * alone while empty, the label followed by ", 182 cm" after a choice. getByRole throws if two
 * buttons share the prefix.
 */
const field = (label: string) => screen.getByRole('button', { name: startsWith(label) });
/** The labels of the rows the open sheet shows, top first, and which one is marked chosen. */
function sheetRows() {
  // Looking inside the list alone leaves out the field itself and the cancel buttons, and it
  // throws when no sheet is open.
  const rows = within(screen.getByTestId('sheet-list')).getAllByRole('button');
  return {
    labels: rows.map((r) => r.props.accessibilityLabel as string),
    chosen: rows.filter((r) => r.props.accessibilityState.selected).map((r) => r.props.accessibilityLabel as string),
  };
}

describe('the height and weight pickers', () => {
  // The last two columns are the first and fourth rows of the opened sheet. The fourth is the
  // initialValue that DetailFields passes, so three rows come before it: 175 cm for a man puts 172
  // cm on top, and 52 kg puts 49 kg there.
  it.each<[string, string | null, string, string, string]>([
    ['a man', 'man', en('onb.height'), '172 cm', '175 cm'],
    ['a woman', 'woman', en('onb.height'), '159 cm', '162 cm'],
    ['a non-binary member', 'non_binary', en('onb.height'), '159 cm', '162 cm'],
    ['a draft without gender', null, en('onb.height'), '159 cm', '162 cm'],
    ['a man, weight', 'man', en('onb.weight'), '67 kg', '70 kg'],
    ['a woman, weight', 'woman', en('onb.weight'), '49 kg', '52 kg'],
  ])('open for %s with nothing chosen near the likely row', async (_, gender, label, top, fourth) => {
    await show(DetailFields, { gender });
    await fireEvent.press(field(label));
    const { labels, chosen } = sheetRows();
    expect(labels[0]).toBe(top);
    expect(labels[3]).toBe(fourth);
    // The likely row only decides where the sheet opens; it must not look like an answer the
    // member gave.
    expect(chosen).toEqual([]);
  });

  it('opens at the chosen row, marks it, and reports the row pressed', async () => {
    const { reports } = await show(DetailFields, { gender: 'man', height: '180' });
    await fireEvent.press(field(en('onb.height')));
    expect(sheetRows()).toMatchObject({ chosen: ['180 cm'] });
    // The stored 180 takes over from the likely 175, and three rows before it gives 177.
    expect(sheetRows().labels[0]).toBe('177 cm');
    await fireEvent.press(screen.getByRole('button', { name: '182 cm' }));
    // The report carries the bare number as text; the unit belongs to the label alone.
    expect(reports).toEqual([{ height: '182' }]);
    // No header left on the screen stands for the sheet having closed after the choice.
    expect(screen.queryByRole('header')).toBeNull();
    expect(field(en('onb.height')).props.accessibilityLabel).toBe(`${en('onb.height')}, 182 cm`);
  });

  it('shows a stored height outside the list with its unit, opening at the first row', async () => {
    await show(DetailFields, { height: '230' });
    expect(field(en('onb.height'))).toHaveTextContent('230 cm', { exact: false });
    await fireEvent.press(field(en('onb.height')));
    // A stored value without a matching row sends the sheet to the top of the list, not to the
    // likely row, which is used while the value is empty.
    expect(sheetRows().labels[0]).toBe('140 cm');
    expect(sheetRows().chosen).toEqual([]);
  });
});

describe('the occupation picker', () => {
  it('shows a stored text that is no code as stored, opening at the first row', async () => {
    await show(DetailFields, { occupation: 'Pilot' });
    expect(field(en('onb.occupation'))).toHaveTextContent('Pilot', { exact: false });
    await fireEvent.press(field(en('onb.occupation')));
    expect(sheetRows()).toMatchObject({ chosen: [] });
    expect(sheetRows().labels[0]).toBe(en('occupation.intl_student'));
  });

  it('asks to choose while empty', async () => {
    await show(DetailFields);
    expect(field(en('onb.occupation'))).toHaveTextContent(en('picker.choose'), { exact: false });
    // An exact match here, since an empty field must carry its label alone, with no value or
    // prompt added to the name.
    expect(field(en('onb.occupation')).props.accessibilityLabel).toBe(en('onb.occupation'));
  });
});

describe('PickerField', () => {
  it('offers an empty row first when optional, and closes without a report on cancel', async () => {
    const onChange = jest.fn();
    // Rendered directly because the pickers in DetailFields are required ones and never show the
    // empty row. The value "" is what makes that row the chosen one.
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <I18nProvider store={kv}>
          <PickerField
            label="Colour"
            value=""
            optional
            options={[{ value: 'red', label: 'Red' }]}
            onChange={onChange}
          />
        </I18nProvider>
      </SafeAreaProvider>,
    );
    await fireEvent.press(field('Colour'));
    expect(sheetRows().labels).toEqual([en('picker.none'), 'Red']);
    expect(sheetRows().chosen).toEqual([en('picker.none')]);
    // More than one button bears the cancel name while the sheet is open, and this presses the
    // second, so the test depends on their order.
    await fireEvent.press(screen.getAllByRole('button', { name: en('common.cancel') })[1]!);
    expect(screen.queryByRole('header')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('BasicsFields', () => {
  it('counts the trimmed nickname in the hint and reports it as typed', async () => {
    const { reports } = await show(BasicsFields, { display_name: '' });
    const input = screen.getByLabelText(en('onb.displayName'));
    await fireEvent.changeText(input, '  Mei  ');
    expect(reports).toEqual([{ display_name: '  Mei  ' }]);
    // Seven characters were typed but three remain after trimming, hence 3/10, while the report
    // above keeps the spaces.
    expect(screen.getByText(`${en('onb.displayNameHint')} · 3/10`)).toBeTruthy();
    expect(input.props.maxLength).toBe(10);
    expect(input.props.autoCorrect).toBe(false);
  });

  it('uses the editor’s wording with nickname set', async () => {
    // The harness passes just draft and onChange, so a small wrapper component adds the extra
    // prop.
    await show((props) => <BasicsFields {...props} nickname />, { display_name: 'Mei' });
    expect(screen.getByLabelText(en('me.nickname'))).toBeTruthy();
    expect(screen.getByText(`${en('me.nicknameHint')} · 3/10`)).toBeTruthy();
  });
});

describe('FamilyFields', () => {
  const answer = (label: string) => screen.getByRole('button', { name: label });

  it('shows neither children answer for null, and a press on the chosen one keeps it', async () => {
    const { reports } = await show(FamilyFields);
    expect(answer(en('onb.hasChildrenNo')).props.accessibilityState.selected).toBe(false);
    expect(answer(en('onb.hasChildrenYes')).props.accessibilityState.selected).toBe(false);
    await fireEvent.press(answer(en('onb.hasChildrenNo')));
    await fireEvent.press(answer(en('onb.hasChildrenNo')));
    // The second press reports false again instead of clearing the answer to null.
    expect(reports).toEqual([{ has_children: false }, { has_children: false }]);
    expect(answer(en('onb.hasChildrenNo')).props.accessibilityState.selected).toBe(true);
    await fireEvent.press(answer(en('onb.hasChildrenYes')));
    expect(reports.at(-1)).toEqual({ has_children: true });
  });
});

describe('the languages', () => {
  const chip = (code: CatalogueKey) => screen.getByRole('button', { name: en(code) });

  it('keeps codes nobody can pick until the first press, which keeps only the shown ones', async () => {
    const { reports, draft } = await show(OriginFields, { languages: ['cantonese', 'hokkien'] });
    // Neither stored code has a chip, and rendering alone must not report a change, so the draft
    // still holds both.
    expect(chip('language.mandarin').props.accessibilityState.selected).toBe(false);
    expect(draft().languages).toEqual(['cantonese', 'hokkien']);
    await fireEvent.press(chip('language.english'));
    expect(reports).toEqual([{ languages: ['english'] }]);
  });

  it('takes all five at once', async () => {
    const { draft } = await show(OriginFields);
    for (const code of ['mandarin', 'english', 'taiwanese', 'japanese', 'korean'] as const) {
      // Each press is awaited so that the next one starts from the re-rendered list; the fifth
      // reaches the limit without being refused.
      await fireEvent.press(chip(`language.${code}`));
    }
    expect(draft().languages).toEqual(['mandarin', 'english', 'taiwanese', 'japanese', 'korean']);
  });

  it('reports a hometown change as region and names together', async () => {
    const { reports } = await show(OriginFields, { hometown_region: 'CN', hometown: ['北京市', '东城区'] });
    await fireEvent.press(screen.getByRole('button', { name: en('hometown.AU') }));
    // The names belong to the old region, so a new region has to arrive together with an empty
    // list.
    expect(reports).toEqual([{ hometown_region: 'AU', hometown: [] }]);
  });
});

describe('AboutFields', () => {
  it('counts every typed character of the bio, spaces included', async () => {
    const { reports } = await show(AboutFields);
    await fireEvent.changeText(screen.getByLabelText(en('onb.bio')), ' hi ');
    expect(reports).toEqual([{ bio: ' hi ' }]);
    expect(screen.getByText(`${en('onb.bioHint')} · 4/500`)).toBeTruthy();
  });

  it('leaves the bio out without withBio, and shows its sections in order', async () => {
    await show((props) => <AboutFields {...props} withBio={false} />);
    expect(screen.queryByLabelText(en('onb.bio'))).toBeNull();
    const labels = [
      en('profile.hometown'),
      en('onb.relationshipGoal'),
      en('onb.relationshipStatus'),
      en('onb.hasChildren'),
      en('onb.wantsChildren'),
      en('onb.languages'),
    ];
    const tree = JSON.stringify(screen.toJSON());
    // Searches the serialised tree for each label in its JSON quotes, so a label inside a longer
    // text does not count, and compares where each is first found.
    const at = labels.map((label) => tree.indexOf(JSON.stringify(label)));
    // indexOf gives -1 for a missing label, and the first label has no predecessor to be compared
    // with, so the check for 0 or more is what catches its absence.
    expect(at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1]!))).toBe(true);
  });
});
