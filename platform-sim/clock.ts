// Wall-clock times of a zone, as the platform writes local times: YYYY-MM-DDTHH:MM:SS, no offset.

export function wallClock(ianaZone: string, at = new Date()): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ianaZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The zone the demo family lives in; every seeded time is written in it. */
export const FAMILY_ZONE = 'America/New_York';
