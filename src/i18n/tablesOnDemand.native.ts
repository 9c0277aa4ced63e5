// On phones the whole bundle is on the device: every table is there from the start.
import { es } from './es';
import type { TranslationRecord } from './types';

export const bundledTables: Record<string, TranslationRecord> = { es: es as TranslationRecord };

export const tableLoaders: Record<string, () => Promise<TranslationRecord>> = {};
