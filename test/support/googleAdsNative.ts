// Google Mobile Ads' native modules, which its package looks up when it is
// first imported (TurboModuleRegistry "RNGoogleMobileAds…Module", "RNAppModule"):
// phones have them, Node does not. These record each call with its module
// and arguments; the answers are a device's where consent is not required
// and every load waits for the events a test sends (`sendAdEvent`).

import { DeviceEventEmitter } from 'react-native';

export const GOOGLE_MODULES = [
  'RNAppModule',
  'RNGoogleMobileAdsModule',
  'RNGoogleMobileAdsConsentModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPoolModule',
] as const;

export interface ConsentAnswer {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
}

/** What the recorded modules answer; tests may change it (`resetGoogleAds` puts it back). */
export const googleAnswers: {
  consent: ConsentAnswer;
  /** The status the consent form leaves (a form was shown where consent is required). */
  afterForm: ConsentAnswer | null;
  /** A native ad's load: its properties, or an error. */
  nativeLoad: (unitId: string) => Promise<Record<string, unknown>>;
  /** Whether the region asks for a way back to the consent choices. */
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED';
} = { consent: { status: 'NOT_REQUIRED', canRequestAds: true }, afterForm: null, nativeLoad: async () => ({}), privacyOptions: 'NOT_REQUIRED' };

/** Every call, as [module, method, ...arguments]. */
export const googleCalls: unknown[][] = [];

export function resetGoogleAds(): void {
  googleCalls.splice(0);
  googleAnswers.consent = { status: 'NOT_REQUIRED', canRequestAds: true };
  googleAnswers.afterForm = null;
  googleAnswers.nativeLoad = async () => ({});
  googleAnswers.privacyOptions = 'NOT_REQUIRED';
}

const consentInfo = () => ({ ...googleAnswers.consent, privacyOptionsRequirementStatus: googleAnswers.privacyOptions, isConsentFormAvailable: googleAnswers.afterForm !== null });

function answer(module: string, method: string, args: unknown[]): unknown {
  if (module === 'RNGoogleMobileAdsConsentModule') {
    if (method === 'loadAndShowConsentFormIfRequired' && googleAnswers.afterForm !== null) googleAnswers.consent = googleAnswers.afterForm;
    if (method === 'getTCString') return Promise.resolve('');
    if (method === 'reset') return undefined;
    return Promise.resolve(consentInfo());
  }
  if (module === 'RNGoogleMobileAdsNativeModule' && method === 'load') return googleAnswers.nativeLoad(String(args[0]));
  if (module === 'RNGoogleMobileAdsModule' && method === 'initialize') return Promise.resolve([]);
  // shows and the module's other questions answer; loads, destroys and listeners return nothing
  if (/Show$|^get|^set|^open/.test(method)) return Promise.resolve(null);
  return undefined;
}

const recorders = new Map<string, object>();

/** The recorder standing in for a module, or null for a module that is not Google's. */
export function googleNativeModule(name: string): object | null {
  if (!(GOOGLE_MODULES as readonly string[]).includes(name)) return null;
  let recorder = recorders.get(name);
  if (recorder === undefined) {
    recorder = new Proxy(
      {},
      {
        get(_target, method) {
          if (typeof method !== 'string' || method === 'then') return undefined;
          return (...args: unknown[]) => {
            googleCalls.push([name, method, ...args]);
            return answer(name, method, args);
          };
        },
      },
    );
    recorders.set(name, recorder);
  }
  return recorder;
}

/** The calls made of one module's method, their arguments only. */
export const callsOf = (module: string, method: string): unknown[][] => googleCalls.filter(([m, name]) => m === module && name === method).map(([, , ...args]) => args);

/** What the device sends a full-screen ad: loaded, error, opened, closed, rewarded_loaded, rewarded_earned_reward. */
export function sendAdEvent(kind: 'interstitial' | 'rewarded', adUnitId: string, requestId: unknown, body: { type: string; error?: { code: string; message: string } }): void {
  DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${kind}_event`, { adUnitId, requestId, body });
}
