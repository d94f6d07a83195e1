// The shared chunk of the web export (code that two or more lazily loaded chunks share) is not
// loaded by the page: the first screen needs none of it. The page names it in a meta tag instead,
// and the app fetches it with the first chunk it loads (src/app/commonChunk.web.ts).
import { COMMON_CHUNK_META } from '../src/app/commonChunk.web';

export const COMMON_CHUNK_FILE = /^__common-[0-9a-f]+\.js$/;

/** The page without the script tag of `src`, and the meta tag that names `src` instead. */
export function holdBackCommonChunk(html: string, src: string): { html: string; meta: string } {
  const tag = new RegExp(
    `\\s*<script src="${src.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"[^>]*></script>`,
    'g',
  );
  return {
    html: html.replace(tag, ''),
    meta: `<meta name="${COMMON_CHUNK_META}" content="${src}" />`,
  };
}
