import { ApiError } from '@/core/errors';

import { POSITION_UNAVAILABLE } from './locationCapture';
import { boundedPermission, PERMISSION_WAIT_MS } from './locationService.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('boundedPermission', () => {
  it('gives up on a prompt nobody answers once the bound has passed', async () => {
    let settled = false;
    const seen = boundedPermission(new Promise(() => {})).catch((e: unknown) => e);
    void seen.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(seen).resolves.toEqual(new ApiError(POSITION_UNAVAILABLE));
  });

  it('passes an answer that comes in time through and leaves no timer behind', async () => {
    await expect(boundedPermission(Promise.resolve({ granted: false, approximate: false }))).resolves.toEqual(
      {
        granted: false,
        approximate: false,
      },
    );
    expect(jest.getTimerCount()).toBe(0);
  });
});
