import { Clipboard } from '@capacitor/clipboard';

/** Puts text on the system clipboard (the browser's on the web). */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

export function clipboard(): ClipboardWriter {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
