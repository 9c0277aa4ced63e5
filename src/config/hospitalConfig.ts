// The provider (hospital) the app currently serves. Only providerId and brandColor are observable.
import { action, makeObservable, observable } from 'mobx';

import { takeBrandColorFrom } from '../theme/color';
import { PROD_HOSPITAL_URL, SCHEME } from './buildConstants';

/** A provider record as the provider-setting store, the provider list and search hand it over. */
export interface ProviderRecord {
  providerId?: number;
  brandColor?: string;
  name?: string;
  brandName?: string;
  logo?: string;
  operatingHours?: unknown[];
  appointmentsContactNumber?: string;
  domainName?: string;
  apiServer?: string;
  enabledModules?: string[];
  [extra: string]: unknown;
}

const KNOWN_FIELDS = [
  'providerId',
  'brandColor',
  'name',
  'brandName',
  'logo',
  'operatingHours',
  'appointmentsContactNumber',
  'domainName',
  'apiServer',
  'enabledModules',
] as const;
type KnownField = (typeof KNOWN_FIELDS)[number];

// Server records are copied field by field; these names would reach into the object's machinery.
const FORBIDDEN_FIELDS = new Set(['__proto__', 'constructor', 'prototype']);

function isLoopbackUrl(text: string): boolean {
  try {
    const { protocol, hostname } = new URL(text);
    return (
      protocol === 'http:' && (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

/** The API base URL for a domain name: kept when it carries the https scheme, else the scheme is put in front. */
export function apiServerFromDomain(domainName: string): string {
  if (domainName.includes(SCHEME)) return domainName;
  // The local platform answers plain http on the loopback interface; no other host keeps "http://".
  if (isLoopbackUrl(domainName)) return domainName;
  return `${SCHEME}://${domainName}`;
}

export class HospitalConfig {
  providerId: number | undefined = undefined;
  brandColor: string | undefined = undefined;
  name: string | undefined;
  brandName: string | undefined;
  logo: string | undefined;
  operatingHours: unknown[] | undefined;
  appointmentsContactNumber: string | undefined;
  domainName: string | undefined;
  apiServer: string | undefined;
  enabledModules: string[] | undefined;
  /** Fields of provider records that the app does not name, kept as they came. */
  readonly extraFields = new Map<string, unknown>();

  constructor() {
    makeObservable(this, {
      providerId: observable,
      brandColor: observable,
      setConfigData: action,
      clearConfigData: action,
      setProviderId: action,
    });
  }

  get baseColor(): string | undefined {
    return this.brandColor;
  }

  setConfigData(record: ProviderRecord | null | undefined): void {
    if (!record) return;
    this.logo = undefined;
    for (const [field, value] of Object.entries(record)) {
      if (FORBIDDEN_FIELDS.has(field)) continue;
      if ((KNOWN_FIELDS as readonly string[]).includes(field)) {
        // the field was checked against KNOWN_FIELDS just above; a class has no index signature to write through
        (this as unknown as Record<KnownField, unknown>)[field as KnownField] = value;
      } else {
        this.extraFields.set(field, value);
      }
    }
    if (typeof this.domainName === 'string' && this.domainName !== '') {
      this.apiServer = apiServerFromDomain(this.domainName);
    }
  }

  clearConfigData(): void {
    for (const field of KNOWN_FIELDS) {
      // KNOWN_FIELDS are this record's own optional fields; a class has no index signature to write through
      (this as unknown as Record<KnownField, unknown>)[field] = undefined;
    }
  }

  setApiUrl(url: string): void {
    this.apiServer = url;
  }

  setProviderId(id: number | undefined): void {
    this.providerId = id;
  }

  getLogo(): string | null {
    if (!this.logo || this.logo.includes('none')) return null;
    return this.logo;
  }
}

export const hospitalConfig = new HospitalConfig();

// the styles are drawn in the selected provider's colour
takeBrandColorFrom(() => hospitalConfig.brandColor);

/** The selected provider's server, or the build's platform address while none is selected. */
export function providerServerOrDefault(): string {
  return hospitalConfig.apiServer ?? PROD_HOSPITAL_URL;
}
