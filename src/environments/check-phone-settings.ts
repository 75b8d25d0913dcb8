import type { PhoneBuildSettings } from './build-settings';

const ANDROID_APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What is wrong with the server address of a phone build, or undefined when it will do. */
function remoteURIProblem(value: unknown): string | undefined {
  const address = text(value);
  if (!address) return 'remoteURI is missing';
  if (address === 'origin') return 'remoteURI "origin" is the phone itself, not the server';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `remoteURI "${address}" is not an address`;
  }
  if (url.protocol !== 'https:') return `remoteURI "${address}" must be https`;
  if (url.origin !== address)
    return `remoteURI "${address}" must be scheme and host only, as "${url.origin}"`;
  return undefined;
}

/**
 * Refuses phone build settings that are missing or that no phone could use, naming every problem;
 * the type alone cannot see an empty or malformed value.
 */
export function checkPhoneBuildSettings(settings: PhoneBuildSettings): PhoneBuildSettings {
  const problems = [
    settings.production === true ? undefined : 'production must be true',
    remoteURIProblem(settings.remoteURI),
    ANDROID_APP_ID.test(text(settings.playStoreAppId))
      ? undefined
      : 'playStoreAppId must be an application id such as "com.example.app"',
    /^\d+$/.test(text(settings.appStoreId)) ? undefined : 'appStoreId must be the numeric App Store id',
    UUID.test(text(settings.oneSignalAppId))
      ? undefined
      : 'oneSignalAppId must be the OneSignal app id (a UUID)',
    /^\d+$/.test(text(settings.oneSignalSenderId))
      ? undefined
      : 'oneSignalSenderId must be the sender number',
  ].filter((problem): problem is string => problem !== undefined);
  if (problems.length > 0) throw new Error(`Phone build settings refused: ${problems.join('; ')}.`);
  return settings;
}
