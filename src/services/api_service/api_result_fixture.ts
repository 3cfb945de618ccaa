// Test support: the failures a fake client gives.
import { BAD_DATA_CODE, apiFailure, type ApiFailure } from './api_result';
import { NETWORK_ERROR_CODE, NETWORK_ERROR_TEXT } from './base_response';

/** A request that got no answer. */
export const NO_ANSWER: ApiFailure = apiFailure(NETWORK_ERROR_CODE, NETWORK_ERROR_TEXT);

/** A successful answer whose data the client could not read. */
export const badData = (message: string): ApiFailure => apiFailure(BAD_DATA_CODE, message);
