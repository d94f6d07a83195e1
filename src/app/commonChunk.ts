/** On the phone the app is one bundle: there is no shared chunk to hold back. */
export function loadCommonChunkWithChunks(): void {}
