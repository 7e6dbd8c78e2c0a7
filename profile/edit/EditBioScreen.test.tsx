/*
 * Drives the bio editor through its real hooks and shared profile store, with only the router and
 * the profile API replaced. Each allowance request stays pending until a test answers it, so a
 * test decides whether the answer comes before or after typing. Saving is observed through the
 * mock's calls, the router's back call and the shared profile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { EditAllowance } from '@/core/api/types';
import { myProfile } from '@/accounts/appMyProfile';
import { ApiError } from '@/core/errors';
import { forgetMemberData } from '@/core/memberData';
import { dataOf } from '@/core/serverValue';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';
import { deferred as mockDeferred, type Deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';

import { EditBio } from './EditBioScreen';

const en = (key: CatalogueKey) => lookupText('en', key);
/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outside variables
 * only when the names start with "mock", hence the prefix here and on the deferred import.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Allowance collects one deferred answer for each request, in the order asked.
 */
const mockApi = {
  bio: 'Weekend walks' as string | null,
  allowance: [] as Deferred<EditAllowance | null>[],
  save: jest.fn<Promise<void>, [string | null]>(async () => undefined),
};
jest.mock('@/core/api/ownProfile', () => ({
  getMyProfile: async () => ({ bio: mockApi.bio }),
  myEditAllowance: () => {
    const answer = mockDeferred<EditAllowance | null>();
    mockApi.allowance.push(answer);
    return answer.promise;
  },
  saveMyBio: (bio: string | null) => mockApi.save(bio),
}));

const store = { getString: () => 'en', set: () => undefined };

// The profile store outlives a test, so member data is forgotten first. mockReset also drops the
// save mock's implementation, which is why a resolved value is set again.
beforeEach(() => {
  forgetMemberData();
  mockApi.bio = 'Weekend walks';
  mockApi.allowance = [];
  mockApi.save.mockReset().mockResolvedValue(undefined);
  mockRouter.back.mockReset();
});

/**
 * Returns once the form is showing, with the first allowance request still unanswered.
 */
async function open() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider store={store}>
        <EditBio />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  await screen.findByLabelText(en('onb.bio'));
}

const field = () => screen.getByLabelText(en('onb.bio'));
const saveButton = () => screen.getByRole('button', { name: en('common.save') });
const answerAllowance = (n: number, bio: EditAllowance['bio']) =>
  act(async () => nth(mockApi.allowance, n).resolve({ bio }));

describe('the bio editor', () => {
  // Null cannot stand for "no call", because it is the value sent for an erased bio; the word
  // "nothing" marks that case. All three cases still leave the screen.
  it.each<[string, string, string | null | 'nothing']>([
    ['spaces around the stored text', '  Weekend walks ', 'nothing'],
    ['a new text, trimmed', '  Yum cha on Sundays ', 'Yum cha on Sundays'],
    ['an erased text', '   ', null],
  ])('%s', async (_, typed, sent) => {
    await open();
    await answerAllowance(0, { remaining: 3, next_at: null });
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(saveButton());
    if (sent === 'nothing') expect(mockApi.save).not.toHaveBeenCalled();
    else expect(mockApi.save).toHaveBeenCalledWith(sent);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('locks the field when a spent allowance arrives after a change was typed', async () => {
    await open();
    await fireEvent.changeText(field(), 'Something new');
    expect(field().props.editable).not.toBe(false);
    await answerAllowance(0, { remaining: 0, next_at: '2027-03-05T02:00:00Z' });
    expect(field().props.editable).toBe(false);
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText(/You can change it again after 5 Mar\./)).toBeTruthy();
  });

  it('keeps the text after a refusal, shows it, and reads the allowance again', async () => {
    mockApi.save.mockRejectedValue(new ApiError('bio_edit_limit'));
    await open();
    // A null allowance does not block saving, so the press reaches the API and gets its refusal.
    await answerAllowance(0, null);
    await fireEvent.changeText(field(), 'Something new');
    await fireEvent.press(saveButton());
    expect(await screen.findByText(en('error.bioEditLimit'))).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    // One request came from opening the screen and the second from the refusal; answer 1 below
    // then locks the field without losing the typed text.
    expect(mockApi.allowance).toHaveLength(2);
    await answerAllowance(1, { remaining: 0, next_at: '2027-03-05T02:00:00Z' });
    expect(field().props.value).toBe('Something new');
    expect(field().props.editable).toBe(false);
  });

  it('puts the saved bio in the shared profile, so the Me tab shows it without another read', async () => {
    await open();
    await answerAllowance(0, { remaining: 3, next_at: null });
    await fireEvent.changeText(field(), ' Yum cha on Sundays ');
    await fireEvent.press(saveButton());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(dataOf(myProfile.getSnapshot())?.bio).toBe('Yum cha on Sundays');
  });
});
