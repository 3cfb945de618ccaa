/**
 * Declares the shipped font faces. Called once the first frame is drawn, so that neither their rules nor their
 * files hold back the first paint; text drawn before shows in the fallback faces and swaps when a face arrives.
 */
export function loadFontFaces(): Promise<unknown> {
  return import('./font_faces');
}
