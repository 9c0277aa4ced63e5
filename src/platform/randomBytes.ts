// Bytes from the system's random source, for values nobody may guess (page nonces, message ids).

/** `count` bytes from the system's random source. */
export type RandomBytes = (count: number) => Uint8Array;

// The bundler picks randomBytes.native.ts or randomBytes.web.ts.
export declare const randomBytes: RandomBytes;
