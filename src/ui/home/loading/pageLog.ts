import { nowMicros } from '../../../platform/clock';
import { formatTimeStamp } from '../../../lib/timeStamp';

/** The debug console lines written at each page start and finish. */
export function logPageStarted(url: string): void {
  console.log(`Page started loading @${formatTimeStamp(nowMicros())}: ${url}`);
}

export function logPageFinished(url: string): void {
  console.log(`Page finished loading @${formatTimeStamp(nowMicros())}: ${url}`);
}
