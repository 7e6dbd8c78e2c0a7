import { networkLabel } from './deviceLine';
import { stateFrom } from './network.web';

describe('the browser network state, as the device line labels it', () => {
  it.each([
    ['offline', false, undefined, null],
    ['online, the browser telling nothing more', true, undefined, null],
    ['on WiFi', true, { type: 'wifi' }, 'WiFi'],
    ['on Ethernet', true, { type: 'ethernet' }, 'Ethernet'],
    ['on a 4g cellular link', true, { type: 'cellular', effectiveType: '4g' }, '4G'],
    ['on a slow-2g cellular link', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2G'],
    ['on a cellular link of no known class', true, { type: 'cellular' }, 'Cellular'],
    ['a link the browser says is none', true, { type: 'none' }, null],
    ['a kind the browser made up', true, { type: 'quantum' }, null],
  ])('%s', (_name, onLine, connection, label) => {
    expect(networkLabel(stateFrom(onLine, connection))).toBe(label);
  });

  it('says offline as not connected', () => {
    expect(stateFrom(false, { type: 'wifi' }).isConnected).toBe(false);
  });
});
