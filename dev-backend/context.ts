// What the middleware hands to the route handlers.
import type { ApiRecord } from './recorder';
import type { DevUser } from './user_store';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

export interface RequestBody {
  /** The query of a GET, the JSON body or the multipart text parts of a POST. */
  fields: Record<string, unknown>;
  files: UploadedFile[];
  /** Why the body could not be read, when it could not. */
  problem?: string;
}

export interface Caller {
  /** The bearer user's uid, else the `uid` common parameter, else "". */
  uid: string;
  user: DevUser | undefined;
  /** True when a known bearer token came with the request. */
  signedIn: boolean;
  deviceId: string;
}

export interface DevEnv {
  Variables: {
    body: RequestBody;
    record: ApiRecord;
    caller: Caller;
  };
}
