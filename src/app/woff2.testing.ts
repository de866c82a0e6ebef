import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type * as Fontverter from 'fontverter';

/**
 * For tests: the TrueType font inside a WOFF2 file. The decoder (compiled to WASM) asks for a UTF-16
 * TextDecoder, which Expo's stand-in under jest does not have, so Node's own is lent while it runs.
 */
export async function fromWoff2(file: string): Promise<Buffer> {
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  try {
    // Loaded here, not at the top: the decoder is made as the module loads.
    const { convert } = jest.requireActual<typeof Fontverter>('fontverter');
    return await convert(readFileSync(file), 'truetype', 'woff2');
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}
