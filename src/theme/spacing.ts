// Margins and paddings are read from this scale by index (0 to 8).
export const spacing = [0, 4, 8, 12, 16, 24, 32, 40, 48] as const;
