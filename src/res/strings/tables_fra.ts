// The French tables: one chunk of the web build, loaded when the language is first needed (files.web.ts):
// the built tables, and the table files read back from them.

import { tables } from './assembled/fra';
import { sourceFilesOf } from './source_files';
import type { TextTable } from './tables';

export { tables };

export const files: Readonly<Record<string, () => TextTable>> = sourceFilesOf('fra', tables);
