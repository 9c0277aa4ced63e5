/*
 * Draws the bytes synchronously from expo-crypto, `count` at a time.
 */
import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './randomBytes';

export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
