// The page's name for the chunk of code that the chunks fetched on demand share.
export const SHARED_CHUNK_META = 'wendlow-shared-chunk';
