import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

/** `#/x` is `src/x`: imports across layers name the layer instead of climbing folders. */
export const srcAlias: Alias[] = [
  { find: /^#\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
];
