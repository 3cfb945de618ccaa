// The one result of every backend client call: the data the call gives, or the code and text of why there is none.
import type { BaseResponse } from './base_response';

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly data: T;
}

/**
 * A call that gives no data. `code` is the `BaseResponse` code of a failed request (997, 998, 999 or the
 * backend's own) or `BAD_DATA_CODE`; `message` is the answer's text ("" when it had none), for `BAD_DATA_CODE`
 * what was wrong with the data.
 */
export interface ApiFailure {
  readonly ok: false;
  readonly code: number;
  readonly message: string;
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

/**
 * Client code: the request succeeded but its data cannot give what the call returns (a wrong type, a missing
 * key). Next to the transport's 997 to 999; the backend's codes are HTTP-like or above 1000.
 */
export const BAD_DATA_CODE = 996;

export const apiOk = <T>(data: T): ApiSuccess<T> => ({ ok: true, data });

export const apiFailure = (code: number, message: string): ApiFailure => ({ ok: false, code, message });

/**
 * The call's result from its answer: a failed request keeps its code and message; a successful one is read
 * with `read`, and a read that throws gives `BAD_DATA_CODE` with the error's text.
 */
export function toApiResult<T>(res: BaseResponse, read: (res: BaseResponse) => T): ApiResult<T> {
  if (!res.success) return apiFailure(res.code, res.message ?? '');
  try {
    return apiOk(read(res));
  } catch (error) {
    return apiFailure(BAD_DATA_CODE, error instanceof Error ? error.message : String(error));
  }
}

/** The result of a call whose answer carries nothing the app reads. */
export const toDoneResult = (res: BaseResponse): ApiResult<void> => toApiResult(res, () => undefined);
