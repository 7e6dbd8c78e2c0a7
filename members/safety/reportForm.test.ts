/*
 * Tests the report form's logic without rendering the screen: the starting state and exit for each
 * way in, the reducer's steps through an error, a failed send and a good one, and the request
 * built from parameters and form.
 */
import {
  initialReportForm,
  reportExit,
  reportFormReducer,
  reportRequest,
  type ReportParams,
} from './reportForm';

/**
 * Parameters for a plain profile report. Absent values are '', as the screen's own parameter
 * reader delivers them.
 */
const params = (over: Partial<ReportParams> = {}): ReportParams => ({
  userId: 'u1',
  name: 'Lan',
  messageId: '',
  winkId: '',
  evidence: '',
  ...over,
});

describe('the report form', () => {
  // A message or greeting starts with a reason already chosen, a profile with none. Only the
  // greeting leads back to messages.
  it.each([
    ['a profile', params(), null, 'discover'],
    ['a message', params({ messageId: 'm1', evidence: 'send money' }), 'fake_or_scam', 'discover'],
    ['a group greeting', params({ winkId: 'w1' }), 'fake_or_scam', 'messages'],
  ])('opened from %s starts on reason %p and leads back to %s', (_from, p, reason, exit) => {
    expect(initialReportForm(p)).toMatchObject({ reason, alsoBlock: true, details: '' });
    expect(reportExit(p)).toBe(exit);
  });

  it('asks for a reason, then clears the error once it sends, and keeps the values on failure', () => {
    let s = reportFormReducer(initialReportForm(params()), { type: 'noReason' });
    expect(s.error).toBe('report.chooseReason');
    s = reportFormReducer(s, { type: 'reason', reason: 'spam' });
    s = reportFormReducer(s, { type: 'details', details: ' ads ' });
    s = reportFormReducer(s, { type: 'submitting' });
    expect(s).toMatchObject({ error: null, submitting: true });
    s = reportFormReducer(s, { type: 'failed', error: 'error.reportLimit' });
    // The details keep their outer spaces, ' ads ', so a retry sends what was typed.
    expect(s).toMatchObject({
      error: 'error.reportLimit',
      submitting: false,
      reason: 'spam',
      details: ' ads ',
    });
    s = reportFormReducer(s, { type: 'sent' });
    expect(s).toMatchObject({ done: true, submitting: false });
  });
});

describe('what a report sends', () => {
  const form = (details: string, alsoBlock = true) => ({
    ...initialReportForm(params()),
    reason: 'harassment' as const,
    details,
    alsoBlock,
  });

  // With both winkId and messageId set, the greeting wins. Empty details become null for a
  // greeting but stay '' for a user report.
  it.each([
    [
      'a profile, no details',
      params(),
      form(''),
      { kind: 'user', target: 'u1', messageId: null, details: '', alsoBlock: true },
    ],
    [
      'a message, untrimmed details',
      params({ messageId: 'm1' }),
      form('  he said  '),
      { kind: 'user', messageId: 'm1', details: '  he said  ' },
    ],
    ['also-block off', params(), form('x', false), { kind: 'user', alsoBlock: false }],
    ['a greeting, no details', params({ winkId: 'w1' }), form(''), { kind: 'wink', id: 'w1', details: null }],
    [
      'a greeting, details',
      params({ winkId: 'w1', messageId: 'm1' }),
      form('hi'),
      { kind: 'wink', id: 'w1', details: 'hi' },
    ],
  ])('%s', (_name, p, state, expected) => {
    const request = reportRequest(p, state);
    expect(request).toMatchObject({ reason: 'harassment', ...expected });
    // toMatchObject ignores extra properties, so the absence of target needs its own check.
    if (request.kind === 'wink') expect(request).not.toHaveProperty('target');
  });
});
