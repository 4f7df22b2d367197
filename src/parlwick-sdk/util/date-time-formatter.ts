const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The time of receipt as the acknowledgement service reads it: UTC, "yyyy-MM-ddTHH:mm:ss.SSSSSS"
 * followed by "Z". The clock has millisecond precision, so the last three fraction digits are 0.
 */
export function toServerFormat(epochMs: number): string {
  const d = new Date(epochMs);
  const date = `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
  const time = `${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`;
  return `${date}T${time}.${pad(d.getUTCMilliseconds(), 3)}000Z`;
}
