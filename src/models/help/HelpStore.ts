// What the help window shows beyond the build's own texts: the provider's terms as HTML, the patient
// help centre's address and the provider's three contact numbers. One store for the app's run: the
// terms and the address load at most once, while the numbers follow the current provider profile.
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import type { ServiceResult } from '../../services/ApiService';
import { HospitalService } from '../../services/HospitalService';
import { PublicDocumentType } from '../codeTables/provider';
import type { HospitalProfile } from '../hospital/HospitalProfile';
import { isResult } from '../../services/ApiResult';

export interface HelpProfileSource {
  currentHospitalProfile: HospitalProfile | null | undefined;
}

export interface HelpRequests {
  getPublicDocumentHtml(
    hospitalId: number | string,
    documentType: number,
  ): Promise<ServiceResult<string | undefined>>;
  getHelpCenterUrl(): Promise<ServiceResult<string>>;
}

export const PDF_LINK_PLACEHOLDER = '%PDFLINK%';
const PDF_PATH = '/content/EUA-Patient-Consumer.pdf';

const ESCAPED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** Restores the characters plain HTML escaping replaces, in one pass, so "&amp;lt;" stays "&lt;". */
export function unescapeHtml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (_match, name: string) => ESCAPED[name]!);
}

/** The terms with every PDF placeholder filled with the provider's own PDF address. */
export function fillPdfLink(text: string, scheme: string, domainName: string | undefined): string {
  const link = `${scheme}://${domainName ?? ''}${PDF_PATH}`;
  return text.split(PDF_LINK_PLACEHOLDER).join(link);
}

export class HelpStore {
  termsHtml: string | undefined = undefined;
  helpCenterUrl: string | undefined = undefined;
  isDataLoaded = false;
  readonly hospitalProfileStore: HelpProfileSource;
  private service: HelpRequests | undefined;
  /** Counts the provider changes; an answer asked for before the latest change is dropped. */
  private providerChanges = 0;

  constructor(
    hospitalProfileStore: HelpProfileSource,
    private readonly createService: () => HelpRequests = () => new HospitalService(),
  ) {
    this.hospitalProfileStore = hospitalProfileStore;
    makeObservable<HelpStore, 'setHelpCenterUrl'>(this, {
      termsHtml: observable,
      helpCenterUrl: observable,
      isDataLoaded: observable,
      itDepartmentContactNumber: computed,
      appointmentsContactNumber: computed,
      contactNumber: computed,
      setHelpCenterUrl: action,
      reset: action,
    });
    // another provider's terms and help centre must never show under this one
    reaction(
      () => this.profile?.hospitalId,
      () => this.reset(),
    );
  }

  /** Forgets the loaded terms and address, so the next opening loads the current provider's. */
  reset(): void {
    this.providerChanges += 1;
    this.termsHtml = undefined;
    this.helpCenterUrl = undefined;
    this.isDataLoaded = false;
  }

  get hospitalService(): HelpRequests {
    this.service ??= this.createService();
    return this.service;
  }

  private get profile(): HospitalProfile | null | undefined {
    return this.hospitalProfileStore.currentHospitalProfile;
  }

  get itDepartmentContactNumber(): string {
    return this.profile?.itDepartmentContactNumber ?? '';
  }

  get appointmentsContactNumber(): string {
    return this.profile?.appointmentsContactNumber ?? '';
  }

  get contactNumber(): string {
    return this.profile?.contactNumber ?? '';
  }

  /** Starts loading the terms and the help centre's address, unless a load has finished once. */
  loadData(): void {
    if (this.isDataLoaded) return;
    const asked = this.providerChanges;
    void Promise.all([this.loadTermsOnce(), this.loadHelpCenterUrl()]).then(([termsFinished]) => {
      // terms that came back without a document, or before any profile, are asked for again next time
      if (termsFinished && asked === this.providerChanges) runInAction(() => (this.isDataLoaded = true));
    });
  }

  async loadTerms(): Promise<void> {
    await this.loadTermsOnce();
  }

  async getHelpCenterUrl(): Promise<void> {
    await this.loadHelpCenterUrl();
  }

  /** False when the answer gave no document to show or no profile was there to fill it in. */
  private async loadTermsOnce(): Promise<boolean> {
    const asked = this.providerChanges;
    let result: ServiceResult<string | undefined>;
    try {
      result = await this.hospitalService.getPublicDocumentHtml(
        hospitalConfig.providerId ?? '',
        PublicDocumentType.TermsAndConditions,
      );
    } catch {
      return true;
    }
    if (asked !== this.providerChanges) return false;
    if (!isResult(result)) return true;
    const text = result.data;
    const profile = this.profile;
    if (text === undefined || !profile) return false;
    const html = unescapeHtml(fillPdfLink(text, appSettings.scheme, profile.hospitalDomainName));
    runInAction(() => (this.termsHtml = html));
    return true;
  }

  private async loadHelpCenterUrl(): Promise<void> {
    const asked = this.providerChanges;
    try {
      const result = await this.hospitalService.getHelpCenterUrl();
      if (isResult(result) && asked === this.providerChanges) this.setHelpCenterUrl(result.data);
    } catch {
      // a request that throws changes nothing, like a failed one
    }
  }

  private setHelpCenterUrl(url: string): void {
    this.helpCenterUrl = url;
  }
}

export function createHelpStore(hospitalProfileStore: HelpProfileSource): HelpStore {
  return new HelpStore(hospitalProfileStore);
}
