/*
 * Drives the rendered privacy switches against a mocked options API, from the first read to a save
 * that succeeds or fails. Each test sets what the read or the save answers, renders inside the
 * i18n provider and then checks the value props of the switches. The options are held in module
 * state outside the component, so they have to be dropped after each test or the next one would
 * start with them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forgetMemberData } from '@/core/memberData';
import { I18nProvider } from '@/i18n';
import { kv } from '@/core/kv';
import { extrasTexts } from '@/profile/extrasText';
import { deferred } from '@/testing/deferred';
import { showAlert } from '@/ui/alert';

import { VipPrivacyControls } from './VipPrivacyControls';

jest.mock('@/core/session', () => ({ useAuth: () => ({ session: { user: { id: 'me' } } }) }));
jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));
jest.mock('@/core/api/vip', () => ({
  ...jest.requireActual('@/core/api/vip'),
  myPrivacyOptions: jest.fn(),
  savePrivacyOption: jest.fn(),
}));

const api = jest.requireMock<jest.Mocked<typeof import('@/core/api/vip')>>('@/core/api/vip');
const read = api.myPrivacyOptions;
const save = api.savePrivacyOption;
const text = extrasTexts('en');

const show = () =>
  render(
    <I18nProvider store={kv}>
      <VipPrivacyControls />
    </I18nProvider>,
  );
const visitsSwitch = () => screen.getByLabelText(text.exposeVisits);

beforeEach(() => {
  // A stored false for expose_visits differs from the default of true seen in the failed-read
  // test, so a switch showing false proves that the read's answer arrived.
  read.mockResolvedValue({ expose_visits: false, send_read_receipts: true, incognito: false });
});
afterEach(() => {
  forgetMemberData();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});
// The failures below are logged on purpose; the log is not what is tested.
const quietLog = () => jest.spyOn(console, 'warn').mockImplementation(() => {});

describe('the privacy switches', () => {
  it('show the stored options once read', async () => {
    await show();
    expect(await screen.findByLabelText(text.exposeVisits)).toHaveProp('value', false);
    expect(screen.getByLabelText(text.readReceipts)).toHaveProp('value', true);
  });

  it('save one option, move the switch once it is taken, and ignore a second flip meanwhile', async () => {
    // The test settles this promise by hand, which lets it look at the switch between the flip and
    // the backend's answer.
    const saved = deferred<void>();
    save.mockReturnValue(saved.promise);
    await show();
    await screen.findByLabelText(text.exposeVisits);
    await act(async () => {
      await fireEvent(visitsSwitch(), 'valueChange', true);
      // The first save is still pending here, so this flip must not reach the API.
      await fireEvent(visitsSwitch(), 'valueChange', true);
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('expose_visits', true);
    expect(visitsSwitch()).toHaveProp('value', false);
    await act(async () => saved.resolve());
    expect(visitsSwitch()).toHaveProp('value', true);
  });

  it('keep the switch and say so when the save fails', async () => {
    quietLog();
    save.mockRejectedValue(new Error('network'));
    await show();
    await screen.findByLabelText(text.exposeVisits);
    await act(async () => {
      await fireEvent(visitsSwitch(), 'valueChange', true);
    });
    expect(showAlert).toHaveBeenCalledWith('Kestavia', text.saveFailed);
    expect(visitsSwitch()).toHaveProp('value', false);
  });

  it('fall back to the defaults when the options cannot be read', async () => {
    quietLog();
    read.mockRejectedValue(new Error('network'));
    await show();
    // An empty act gives the rejected read time to settle before the values are checked.
    await act(async () => {});
    expect(visitsSwitch()).toHaveProp('value', true);
    expect(screen.getByLabelText(text.readReceipts)).toHaveProp('value', true);
  });
});
