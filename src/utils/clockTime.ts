const two = (n: number) => String(n).padStart(2, '0');

/** "14:32" in the device's time, with the day in front ("31/12 14:32") when it is not today. */
export function formatClockTime(ms: number, now = Date.now()): string {
  const at = new Date(ms);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  return new Date(now).toDateString() === at.toDateString()
    ? time
    : `${two(at.getDate())}/${two(at.getMonth() + 1)} ${time}`;
}
