/** Writes src/app/m3_colors.ts: the light and dark schemes of the seed colour, computed once here. */
import { writeFileSync } from 'node:fs';
import { m3Scheme, SEED_COLOR } from '../src/app/m3_scheme';

const schemes = { light: m3Scheme(false), dark: m3Scheme(true) };
const text = `// Written by \`npm run colors\` from the seed ${SEED_COLOR}; a unit test checks it against the colour library.
import type { M3Scheme } from './m3_scheme';

export const M3_SCHEMES: { readonly light: M3Scheme; readonly dark: M3Scheme } = ${JSON.stringify(schemes, null, 2)};
`;
writeFileSync(new URL('../src/app/m3_colors.ts', import.meta.url), text);
