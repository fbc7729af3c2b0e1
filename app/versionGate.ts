import Constants from 'expo-constants';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { useForegroundReturn } from '../lib/useAppStateChanges';
import { settings } from '../settings';
import { showAlert } from '../ui/alert/showAlert';

const FALLBACK_VERSION = '1.0.0';

/** The version the app was built with. */
export function installedVersion(): string {
  const version = Constants.expoConfig?.version;
  return version ? version : FALLBACK_VERSION;
}

// A piece reads like parseInt: leading blanks, an optional sign, then digits; anything else is 0.
function pieceValue(piece: string): number {
  const value = Number.parseInt(piece, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** 1 when a is the newer version, -1 when it is the older, 0 when they are the same. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.').map(pieceValue);
  const right = b.split('.').map(pieceValue);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

function openDownload(url: unknown) {
  if (typeof url !== 'string' || url === '') return;
  // Nothing to tell the user when the system has no app for the address.
  Linking.openURL(url).catch(() => {});
}

/** One check against the manifest; failures only reach the console. */
export async function verifyAppVersion(): Promise<void> {
  try {
    // The query defeats caches between the storage and the phone.
    const response = await fetch(`${settings.versionManifestUrl}?t=${Date.now()}`);
    const manifest: unknown = await response.json();
    const android = (manifest as { android?: unknown } | null)?.android as
      { minSupportedVersion?: unknown; downloadUrl?: unknown } | undefined;
    if (typeof android !== 'object' || android === null) {
      throw new Error('The manifest has no android requirements');
    }
    const { minSupportedVersion, downloadUrl } = android;
    if (typeof minSupportedVersion !== 'string') {
      throw new Error('The manifest has no minSupportedVersion');
    }
    const installed = installedVersion();
    if (compareVersions(installed, minSupportedVersion) === -1) {
      showAlert(
        'Update Required',
        `To continue, please update to the latest version (${minSupportedVersion}). Your current version (${installed}) is no longer supported.`,
        [{ text: 'Download Update', onPress: () => openDownload(downloadUrl) }],
        { cancelable: false },
      );
    }
  } catch (error) {
    console.warn('Version check failed:', error);
  }
}

/** Checks at mount and at every return to the foreground while mounted. */
export function useVersionGate() {
  useEffect(() => {
    void verifyAppVersion();
  }, []);
  useForegroundReturn(() => {
    void verifyAppVersion();
  });
}
