// The three kinds a failed weather refresh is sorted into, each with the toast the page shows.
// Code that knows the kind throws it directly; `classifyFailure` sorts everything else.

export abstract class FetchFailure extends Error {
  abstract readonly toastText: string;
}

/** A value of the wrong type, an absent value used as present, or an invalid argument. */
export class ProgramError extends FetchFailure {
  override readonly name = 'ProgramError';
  readonly toastText = '未知错误，请求失败了';
}

/** The HTTP client failed: no connection, a time-out, or a status the request does not accept. */
export class NetworkError extends FetchFailure {
  override readonly name = 'NetworkError';
  readonly toastText = '网络连接异常，请稍候重试';
}

/** Anything else: text that is not JSON, invalid Base64, a salt that is not UTF-8, ... */
export class OtherError extends FetchFailure {
  override readonly name = 'OtherError';
  readonly toastText = '未知错误，请稍候重试';
}

/** The runtime's own errors that only a fault in the program raises. */
const programFaults = [TypeError, RangeError, ReferenceError];

/**
 * Sorts a failure: program-level errors first, then the HTTP client's, and everything else is an
 * `OtherError`, logged with its type name and text.
 */
export function classifyFailure(error: unknown): FetchFailure {
  if (error instanceof ProgramError || error instanceof NetworkError) return error;
  if (!(error instanceof OtherError) && programFaults.some((kind) => error instanceof kind)) {
    return new ProgramError(String((error as Error).message), { cause: error });
  }
  const underlying = error instanceof OtherError && error.cause !== undefined ? error.cause : error;
  console.log(`runtimetype is :------${typeName(underlying)}`);
  console.log(`get weathe data expception:${describe(error)}`);
  return error instanceof OtherError ? error : new OtherError(describe(error), { cause: error });
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
  }
  return typeof value;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
