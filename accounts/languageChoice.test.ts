/*
 * Checks which locale reaches the backend for a choice and a phone language, and that a rejected
 * write ends as a console warning instead of an unhandled rejection.
 */
import { createLanguageChoice } from './languageChoice';

describe('language choice', () => {
  it.each([
    ['system', 'zh-Hant', 'zh-TW'],
    ['system', 'en', 'en'],
    ['zh-CN', 'zh-Hant', 'zh-CN'],
    ['zh-Hant', 'en', 'zh-TW'],
  ] as const)('tells the backend %s on a %s phone as %s', (choice, system, told) => {
    const setMyLocale = jest.fn().mockResolvedValue(undefined);
    createLanguageChoice({ setMyLocale }).tellBackend(choice, system);
    expect(setMyLocale.mock.calls).toEqual([[told]]);
  });

  it('lets a failed write go to the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('Failed to fetch');
    createLanguageChoice({ setMyLocale: () => Promise.reject(failure) }).tellBackend('en', 'en');
    // tellBackend returns nothing to await, so this waits one macrotask for the rejection to reach
    // its catch handler.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('language'), failure);
  });
});
