// The address entry's conversation with the places service: one autocomplete request 200 ms after
// the last change of line 1, and only the answer to the latest request applied. A change of line 1,
// a chosen suggestion or the entry going away drops every answer still on its way.
import { PlacesService } from '../../services/PlacesService';
import type { AddressComponent, PlacePrediction } from '../../services/wire/places';

export const SUGGESTION_DEBOUNCE_MS = 200;

export type PlacesRequests = Pick<PlacesService, 'autocomplete' | 'getPlaceAddress'>;

export interface AddressLookupListener {
  onSuggestions(predictions: PlacePrediction[]): void;
  onPlace(components: AddressComponent[]): void;
}

export class AddressLookup {
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Every request and every event that outdates the answers on their way takes a new number.
  private latest = 0;

  constructor(
    private readonly listener: AddressLookupListener,
    private readonly places: PlacesRequests = new PlacesService(),
  ) {}

  /** Line 1 changed: earlier answers are outdated; ask again once typing pauses. */
  textChanged(text: string): void {
    this.latest += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.suggest(text);
    }, SUGGESTION_DEBOUNCE_MS);
  }

  private async suggest(text: string): Promise<void> {
    const asked = ++this.latest;
    const result = await this.places.autocomplete(text);
    if (asked !== this.latest || !result.isOk) return;
    const answer = (result as { data: { predictions?: PlacePrediction[] } }).data;
    this.listener.onSuggestions(Array.isArray(answer?.predictions) ? answer.predictions : []);
  }

  /** A suggestion was chosen: nothing asked before counts any more; its place fills the fields. */
  async choose(placeId: string): Promise<void> {
    this.stop();
    const asked = this.latest;
    const result = await this.places.getPlaceAddress(placeId);
    if (asked !== this.latest || !result.isOk) return;
    this.listener.onPlace((result as { data: AddressComponent[] }).data ?? []);
  }

  /** Drops the pending request and every answer on its way. */
  stop(): void {
    this.latest += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
