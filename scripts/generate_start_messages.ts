/**
 * Writes src/l10n/app_localizations_en_start.ts: the English texts the start-up path names.
 *
 *   npx tsx scripts/generate_start_messages.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { START_TABLE, startTableSource } from './lib/start_messages';

const ROOT = resolve(__dirname, '..');
writeFileSync(join(ROOT, START_TABLE), startTableSource(ROOT));
console.log(`wrote ${START_TABLE}`);
