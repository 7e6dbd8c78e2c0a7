/*
 * Tests the code field through its one accessible input, and reads the boxes only for what they
 * show. A small harness owns the value, so cleaned text travels the full way round: typed,
 * reported through onChange, stored and drawn. The boxes are hidden from accessibility, so looking
 * them up needs includeHiddenElements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { color } from '@/ui';

import { OtpInput } from './OtpInput';

/**
 * OtpInput is controlled, so without an owner that stores the code the boxes would stay empty.
 */
function Harness({ editable = true, onCode }: { editable?: boolean; onCode?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <OtpInput
      label="6-digit code"
      value={code}
      editable={editable}
      onChange={(next) => {
        // The spy sees the code as OtpInput reports it, after cleaning and before it is stored.
        onCode?.(next);
        setCode(next);
      }}
    />
  );
}

/**
 * Flattens the nested style list, drops the false entries left by unmet conditions, and merges the
 * rest with later entries winning, as React Native does.
 */
const borderOf = (i: number) => {
  const style = [screen.getByTestId(`otp-box-${i}`, { includeHiddenElements: true }).props.style]
    .flat(Infinity)
    .filter(Boolean);
  return Object.assign({}, ...style) as { borderColor: string; borderWidth: number };
};

describe('OtpInput', () => {
  it('turns a pasted full-width code with a hyphen into six ASCII digits', async () => {
    const onCode = jest.fn();
    await render(<Harness onCode={onCode} />);
    await fireEvent.changeText(screen.getByLabelText('6-digit code'), '１２３-４５６');
    expect(onCode).toHaveBeenLastCalledWith('123456');
    expect(screen.getByTestId('otp-box-5', { includeHiddenElements: true })).toHaveTextContent('6');
  });

  // A limit of six would cut "123-456" to "123-45" before the hyphen could be removed, and lose
  // the last digit.
  it('lets the field take 32 characters so a long paste arrives whole', async () => {
    await render(<Harness />);
    expect(screen.getByLabelText('6-digit code').props.maxLength).toBe(32);
  });

  it('keeps six digits when a seventh is typed', async () => {
    const onCode = jest.fn();
    await render(<Harness onCode={onCode} />);
    await fireEvent.changeText(screen.getByLabelText('6-digit code'), '1234567');
    expect(onCode).toHaveBeenLastCalledWith('123456');
  });

  // Boxes count from 0, so after four digits box 4 is next. After six there is no next box and the
  // last one, 5, stays active.
  it.each([
    ['1234', 4],
    ['123456', 5],
  ])('marks the next box active with %j typed', async (code, active) => {
    await render(<Harness />);
    const field = screen.getByLabelText('6-digit code');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, code);
    expect(borderOf(active)).toMatchObject({ borderColor: color.primary, borderWidth: 2 });
    // Box 0 holds a digit and is not active, so it has the filled colour.
    expect(borderOf(0).borderColor).toBe(color.textMuted);
  });

  // The focus event is sent all the same, to show that editable alone is enough to switch the
  // marking off.
  it('marks no box active while not editable, even when focused', async () => {
    await render(<Harness editable={false} />);
    await fireEvent(screen.getByLabelText('6-digit code'), 'focus');
    for (let i = 0; i < 6; i++) expect(borderOf(i).borderColor).not.toBe(color.primary);
  });
});
