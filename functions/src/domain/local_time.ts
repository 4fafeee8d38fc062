const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A moment as ISO-8601 text of the wall clock `offsetMinutes` east of UTC, without a zone
 * designator (2025-03-14T09:05:00.000): the form the app writes and reads date-times in.
 */
export function isoLocalText(at: Date, offsetMinutes: number): string {
  const wall = new Date(at.getTime() + offsetMinutes * 60_000);
  return (
    `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
    `.${pad(wall.getUTCMilliseconds(), 3)}`
  );
}
