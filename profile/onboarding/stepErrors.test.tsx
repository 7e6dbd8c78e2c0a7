/*
 * Renders four onboarding steps with routing, session, profile reads and saving mocked, and checks
 * that an error line outlasts an edit. Each case presses the step's button, waits for the error
 * text, changes one field and looks for the same text again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ProfileRow } from '@/core/api/types';
import type { CatalogueKey } from '@/i18n';
import { translate } from '@/i18n/translate';
import { InApp } from '@/testing/inApp';

import { About } from './About';
import { Basics } from './Basics';
import { Details } from './Details';
import { DraftProvider } from './DraftProvider';
import { PreferencesStep } from './PreferencesStep';

/**
 * Jest lifts the mock calls above this line and lets their factories use outer variables only when
 * the name starts with "mock". The router is read inside useRouter, at render time, when it has
 * been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/session', () => ({
  useAuth: () => ({ session: { user: { id: 'u1', user_metadata: {} } }, refreshStatus: jest.fn() }),
}));
// A stored row that lacks the body facts, and a save that the backend refuses.
jest.mock('@/core/api/ownProfile', () => ({
  getMyProfile: async () =>
    ({
      user_id: 'u1',
      display_name: 'Mei',
      gender: 'woman',
      hometown: [],
      languages: [],
    }) as unknown as ProfileRow,
  getMyPreferences: async () => null,
}));
// A plain Error rather than an ApiError, so the preferences case expects the general
// 'common.error' key.
jest.mock('./appOnboardingSteps', () => ({
  onboardingSteps: { finishPreferences: () => Promise.reject(new Error('offline')) },
}));

const en = (key: CatalogueKey) => translate('en', key);

async function open(step: ReactElement) {
  await render(
    <InApp>
      <DraftProvider readProfile={async () => null}>{step}</DraftProvider>
    </InApp>,
  );
}

describe('an onboarding step’s error line', () => {
  it.each<[string, ReactElement, CatalogueKey, CatalogueKey, () => Promise<void>]>([
    [
      'basics',
      <Basics key="basics" />,
      'common.next',
      'error.nameLength',
      () => fireEvent.changeText(screen.getByLabelText(en('onb.displayName')), 'M'),
    ],
    [
      'about',
      <About key="about" />,
      'common.next',
      'error.required',
      () => fireEvent.changeText(screen.getByLabelText(en('onb.bio')), 'Hello'),
    ],
    [
      'details',
      <Details key="details" />,
      'common.save',
      'error.heightRequired',
      () => fireEvent.press(screen.getByText(en('body.slim'))),
    ],
    [
      'preferences',
      <PreferencesStep key="preferences" />,
      'onb.locationButton',
      'common.error',
      () => fireEvent.press(screen.getByLabelText(`${en('onb.ageMin')} +`)),
    ],
  ])('%s: stays through edits until the next press', async (_, step, button, key, edit) => {
    await open(step);
    await fireEvent.press(await screen.findByRole('button', { name: en(button) }));
    await screen.findByText(en(key));
    await edit();
    // getByText throws when nothing matches and does not wait, so an error line cleared by the
    // edit fails the test here.
    expect(screen.getByText(en(key))).toBeTruthy();
  });
});
