import { settings } from './settings';

/** An agreement page on the static content host, e.g. "user_agreement.html" (the host's own file names). */
export function agreementUrl(file: string): string {
  return `${settings().staticHost}/pages/agreements/${file}`;
}
