// In the browser the Spanish table is a chunk of its own: English readers never fetch it. It is
// fetched when Spanish is chosen, or at start-up when the device reads Spanish.
import type { TranslationRecord } from './types';

export const bundledTables: Record<string, TranslationRecord> = {};

export const tableLoaders: Record<string, () => Promise<TranslationRecord>> = {
  es: () => import('./es').then((module) => module.es as TranslationRecord),
};
