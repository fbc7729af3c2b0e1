/*
 * Fixes the shape both profiles must fill, so a field added as required has to be supplied by the
 * production settings, which the local profile spreads. The import is type-only and loads no
 * session code at run time.
 */
import type { CloudConfig } from '../session/cloudConfig';

export type ContactContent = {
  tagline: string;
  companyName: string;
  introText: string;
  services: { serviceTitle: string; serviceDesc: string }[];
  contactAddress: string;
  contactPhone: string;
  contactEmail: string;
  contactWebHost: string;
  ownershipText: string;
};

export type AppSettings = {
  profile: 'production' | 'local';
  apiBaseUrl: string;
  wsBaseUrl: string;
  versionManifestUrl: string;
  downloadPageUrl: string;
  qrCodeImageUrl: string;
  appCatalogueUrl: string;
  contact: ContactContent;
  cloudConfig: CloudConfig;
  /** Only the local profile talks to a Cognito stand-in instead of AWS hosts. */
  cognitoEndpoint?: string;
};
