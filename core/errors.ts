// The one failure type of the backend access layer, the conversion every backend failure goes
// through, and the test that tells a passing failure from a lasting one.
import { contactBlockFromError, showContactPrompt } from './contactGate';

export class ApiError extends Error {
  /** A bare snake_case refusal word, else the backend's own code, else "unknown_error". */
  readonly code: string;
  /** The backend's own error code as it came ("" for failures the app raises itself). */
  readonly sqlState: string;

  constructor(code: string, message: string = code, sqlState: string = '') {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.sqlState = sqlState;
  }
}

const REFUSAL_WORD = /^[a-z_]+$/;

/** True for a bare snake_case word ("photo_limit"); digits, capitals and blanks disqualify. */
export function isRefusalWord(text: string): boolean {
  return REFUSAL_WORD.test(text);
}

function field(failure: unknown, name: 'message' | 'code'): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as Record<string, unknown>)[name]
    : undefined;
}

function ownCode(failure: unknown): string {
  const code = field(failure, 'code');
  if (typeof code === 'string') return code;
  if (typeof code === 'number') return String(code);
  return '';
}

/** The ApiError for a failure reported by the backend client. */
export function toApiError(failure: unknown): ApiError {
  const raw = field(failure, 'message');
  const message = raw === undefined || raw === null ? 'unknown_error' : String(raw);
  const sqlState = ownCode(failure);
  const code = isRefusalWord(message) ? message : sqlState || 'unknown_error';
  return new ApiError(code, message, sqlState);
}

/**
 * Raises a backend failure as an ApiError. A refusal that names a missing profile requirement
 * opens the contact prompt first, so it is already on its way when the caller handles the error.
 */
export function fail(failure: unknown): never {
  const error = toApiError(failure);
  const block = contactBlockFromError(error.message);
  if (block) showContactPrompt(block);
  throw error;
}

const NETWORK_TEXTS = ['network request failed', 'failed to fetch', 'fetch failed'];
const TRANSIENT_SQLSTATE = /^(08|53|57|40)[0-9A-Z]{3}$/;

/** Whether trying the same call again later may succeed. */
export function isTransient(failure: unknown): boolean {
  const raw = field(failure, 'message');
  const message = (typeof raw === 'string' ? raw : raw == null ? '' : String(raw)).toLowerCase();
  if (NETWORK_TEXTS.some((text) => message.includes(text))) return true;
  const code = field(failure, 'code');
  if (typeof code !== 'string') return true;
  return (
    code === '' ||
    code === 'unknown_error' ||
    code.startsWith('PGRST') ||
    /^5\d\d$/.test(code) ||
    TRANSIENT_SQLSTATE.test(code)
  );
}
