// The pharmacy search window's state: the filters, the rows loaded page by page, and the searches in
// flight. A fresh search, reopening the window and closing it each drop the answers of earlier
// searches; paging ends once every pharmacy of the answer's `total` is held; a failed search ends its
// loading with a failure the window offers to retry.
import { action, makeObservable, observable } from 'mobx';

import { CommonService } from '../../services/CommonService';

export interface Pharmacy {
  ncpdpId?: string | null;
  name?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  phoneNumber?: string | null;
}

export interface PharmacyPage {
  data?: Pharmacy[] | null;
  total?: number | null;
}

export type SearchPharmacies = (
  skip: number,
  take: number,
  query: string,
  zip: string,
  range: number,
) => Promise<unknown>;

/** The pharmacy search of the platform, through a common service of its own. */
export function platformPharmacySearch(): SearchPharmacies {
  const service = new CommonService();
  return (skip, take, query, zip, range) => service.searchPharmacies(skip, take, query, zip, range);
}

export const PAGE_SIZE = 20;
export const RADII = [5, 10, 25, 50] as const;

function isPage(answer: unknown): answer is PharmacyPage {
  return typeof answer === 'object' && answer !== null && Array.isArray((answer as PharmacyPage).data);
}

export class PharmacySearch {
  zipCode = '';
  radius = 5;
  query = '';
  searchButtonDisabled = true;
  skip = 0;
  readonly take = PAGE_SIZE;
  loading = false;
  pharmacies: Pharmacy[] = [];
  blockLoading = false;
  total = 0;
  failed = false;
  headerLocked = false;

  // The searches in flight: sent at, and whether their answer still counts.
  private readonly inFlight = new Map<number, { cancelled: boolean }>();
  private sent = 0;

  constructor(private readonly searchPharmacies: SearchPharmacies = platformPharmacySearch()) {
    makeObservable(this, {
      zipCode: observable,
      radius: observable,
      query: observable,
      searchButtonDisabled: observable,
      skip: observable,
      loading: observable,
      pharmacies: observable.ref,
      blockLoading: observable,
      total: observable,
      failed: observable,
      headerLocked: observable,
      open: action,
      close: action,
      resetAndSearch: action,
      search: action,
      endReached: action,
      setZipCode: action,
      setRadius: action,
      setQuery: action,
      lockHeader: action,
      unlockHeader: action,
    });
  }

  /** Whether a finished search is kept: rows, or a search that found none. */
  get hasResult(): boolean {
    return this.pharmacies.length > 0 || this.blockLoading;
  }

  /** Opening: as left after a finished search; otherwise from the defaults with a fresh search. */
  open(zipCode: string): void {
    if (this.hasResult) return;
    this.cancelAll();
    this.zipCode = zipCode;
    this.radius = 5;
    this.query = '';
    this.skip = 0;
    this.loading = false;
    this.pharmacies = [];
    this.blockLoading = false;
    this.total = 0;
    this.failed = false;
    this.headerLocked = false;
    this.resetAndSearch();
  }

  /** Closing drops the answers still on their way; the next opening searches again. */
  close(): void {
    if (this.loading) {
      this.cancelAll();
      this.loading = false;
    }
  }

  resetAndSearch(): void {
    this.searchButtonDisabled = true;
    this.skip = 0;
    this.pharmacies = [];
    this.blockLoading = false;
    this.cancelAll();
    void this.search();
  }

  async search(): Promise<void> {
    if (this.loading) this.cancelAll();
    this.loading = true;
    this.failed = false;
    const key = ++this.sent;
    const mark = { cancelled: false };
    this.inFlight.set(key, mark);
    let answer: unknown;
    try {
      answer = await this.searchPharmacies(this.skip, this.take, this.query, this.zipCode, this.radius);
    } catch {
      answer = null;
    }
    this.inFlight.delete(key);
    if (!mark.cancelled) this.applyAnswer(answer);
  }

  private applyAnswer = action((answer: unknown) => {
    this.loading = false;
    if (!isPage(answer)) {
      this.failed = true;
      return;
    }
    const page = answer.data ?? [];
    this.pharmacies = [...this.pharmacies, ...page];
    this.total = typeof answer.total === 'number' ? answer.total : this.pharmacies.length;
    this.blockLoading = page.length === 0 || this.pharmacies.length >= this.total;
  });

  /** The list's end came near: the next page, unless one is loading or none is left. */
  endReached(): void {
    if (this.loading || this.blockLoading || this.failed) return;
    this.skip += this.take;
    void this.search();
  }

  /** After a failed search: the same request again. */
  retry(): void {
    if (this.loading) return;
    void this.search();
  }

  setZipCode(zipCode: string): void {
    if (zipCode !== this.zipCode) this.searchButtonDisabled = false;
    this.zipCode = zipCode;
  }

  setRadius(radius: number): void {
    if (radius !== this.radius) this.searchButtonDisabled = false;
    this.radius = radius;
  }

  setQuery(query: string): void {
    if (query !== this.query) this.searchButtonDisabled = false;
    this.query = query;
  }

  /** The Search button and the return keys: a fresh search, unless nothing changed. */
  searchPressed(): boolean {
    if (this.searchButtonDisabled) return false;
    this.resetAndSearch();
    return true;
  }

  lockHeader(): void {
    this.headerLocked = true;
  }

  unlockHeader(): void {
    this.headerLocked = false;
  }

  private cancelAll(): void {
    for (const mark of this.inFlight.values()) mark.cancelled = true;
  }
}

/** Ten characters as "(123) 456-7890"; any other length as it is. */
export function formatPhoneNumber(phone: string | null | undefined): string {
  const text = phone ?? '';
  if (text.length !== 10) return text;
  return `(${text.slice(0, 3)}) ${text.slice(3, 6)}-${text.slice(6)}`;
}

/** The profile's text of a chosen pharmacy: name, address and phone joined by "#&#". */
export function pharmacyToString(pharmacy: Pharmacy): string {
  const address = [pharmacy.address1, pharmacy.address2, pharmacy.city, pharmacy.state, pharmacy.zip]
    .map((part) => part ?? '')
    .join(', ');
  return [pharmacy.name ?? '', address, pharmacy.phoneNumber ?? ''].join('#&#');
}
