// Only the browser build fetches chunks on demand; on the phones the whole bundle is on the device.
import { SHARED_CHUNK_META } from './sharedChunk.shared';

export { SHARED_CHUNK_META };

export function installSharedChunkLoader(): void {}
