const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Local wall-clock time as "YYYY-MM-DD HH:MM:SS.mmm", followed by three more digits of
 * microseconds only when they are not zero.
 */
export function formatTimeStamp(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const extraMicros = micros - millis * 1000;
  const t = new Date(millis);
  const date = `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}`;
  const time = `${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}`;
  const fraction = pad(t.getMilliseconds(), 3) + (extraMicros ? pad(extraMicros, 3) : '');
  return `${date} ${time}.${fraction}`;
}
