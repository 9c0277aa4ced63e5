// The size text of a file row: KB below a million bytes, MB below a billion, GB from there.

function oneDecimal(value: number): string {
  if (Number.isInteger(value)) return String(value);
  // Rounded on the tenths, halves upward; the tiny offset keeps 1.25 from reading as 1.2499….
  const tenths = Math.floor(value * 10 + 0.5 + 1e-9);
  return (tenths / 10).toFixed(1);
}

export function getFileSizeString(bytes: number): string {
  if (bytes >= 1_000_000_000) return `${oneDecimal(bytes / 1_000_000_000)} GB`;
  if (bytes >= 1_000_000) return `${oneDecimal(bytes / 1_000_000)} MB`;
  return `${oneDecimal(bytes / 1000)} KB`;
}
