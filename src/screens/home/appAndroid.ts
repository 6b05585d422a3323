// Whether the program runs as the installed Android app (the APK of "/baixar"), where offering
// that same app makes no sense.

type Plataforma = { getPlatform?: () => string };

/**
 * True inside the Android package: a native shell that announces the platform (a `Capacitor`
 * global), a trusted web activity (its launcher opens the page with an "android-app://" referrer)
 * or the stand-alone window on an Android device. Any failure counts as a plain browser.
 */
export function noAppAndroid(): boolean {
  try {
    const nativo = (globalThis as { Capacitor?: Plataforma }).Capacitor;
    if (nativo?.getPlatform?.() === 'android') return true;
    if (globalThis.document?.referrer?.startsWith('android-app://')) return true;
    if (!/android/i.test(globalThis.navigator?.userAgent ?? '')) return false;
    return globalThis.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    return false;
  }
}
