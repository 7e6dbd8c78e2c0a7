/*
 * Runs sample user agents through factsFromUserAgent and compares the complete set of facts. The
 * samples cover the places where agents mislead: Android ones also contain "Linux", an iPhone's
 * mentions Mac OS X, and some give no model at all.
 */
import { factsFromUserAgent } from './deviceFacts.web';

describe('factsFromUserAgent', () => {
  // Versions lose their underscores ("17_4_1" becomes "17.4.1") and a model loses its "Build/…"
  // suffix. The Mac row has a null manufacturer because "Apple" is derived from a model name
  // starting with "iP", and a desktop agent gives no model. Linux carries no version, so its
  // osVersion is '' rather than null.
  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { manufacturer: 'Apple', modelName: 'iPhone', osName: 'iOS', osVersion: '17.4.1' },
    ],
    [
      'an Android phone naming its build',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { manufacturer: null, modelName: 'Pixel 7', osName: 'Android', osVersion: '13' },
    ],
    [
      'an Android phone without a build',
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { manufacturer: null, modelName: 'SM-S918B', osName: 'Android', osVersion: '14' },
    ],
    [
      "Chrome's reduced agent, which hides the model",
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { manufacturer: null, modelName: null, osName: 'Android', osVersion: '10' },
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { manufacturer: null, modelName: null, osName: 'Mac OS', osVersion: '10.15.7' },
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      { manufacturer: null, modelName: null, osName: 'Windows', osVersion: '10.0' },
    ],
    [
      'desktop Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0 Safari/537.36',
      { manufacturer: null, modelName: null, osName: 'Linux', osVersion: '' },
    ],
    ['an empty agent', '', { manufacturer: null, modelName: null, osName: '', osVersion: '' }],
  ])('%s', (_name, agent, facts) => {
    // Brand is added here for all rows, as a browser never supplies one.
    expect(factsFromUserAgent(agent)).toEqual({ brand: null, ...facts });
  });
});
