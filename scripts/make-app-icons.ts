// Draws the installed web app's icons from the app's mark into public/icons (committed; the web
// export copies public/ as it is). Run: npx tsx scripts/make-app-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICONS, drawIcon } from './appIcons';

const out = path.join(__dirname, '..', 'public', 'icons');
mkdirSync(out, { recursive: true });
for (const kind of ICONS) writeFileSync(path.join(out, kind.file), drawIcon(kind));
console.log(`wrote ${ICONS.length} icons to ${out}`);
