// The shell's native media player, as the sound module sees it. On iOS and
// Android the bridge platform's media plugin offers the class `Media`; on
// Windows Phone and in a plain browser a class is installed here instead
// (the Windows Phone bridge's, or the stand-in's recording one).

export interface NativeMedia {
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
}

/** Made with a file path, three callbacks the pages never pass, and the short-sound flag. */
export type NativeMediaClass = new (
  path: string,
  onSuccess: null,
  onError: null,
  onStatus: null,
  isShort: boolean,
) => NativeMedia;

let installed: NativeMediaClass | undefined;

/** Puts a media class in place of the platform's (undefined takes it away again). */
export function installNativeMedia(cls: NativeMediaClass | undefined): void {
  installed = cls;
}

/** The native media class the page has, if any. */
export function nativeMediaClass(): NativeMediaClass | undefined {
  if (installed) return installed;
  if (typeof window === 'undefined') return undefined;
  const platform = (window as unknown as { Media?: unknown }).Media;
  return typeof platform === 'function' ? (platform as NativeMediaClass) : undefined;
}
