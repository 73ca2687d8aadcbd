// One hit of the place search: what the student picks from the list under the search box.
import type { JsonObject } from '@/core/network/json_fields';

export class PlaceSuggestion {
  private constructor(
    /** Never empty. */
    readonly placeId: string,
    readonly title: string,
    /** The empty text when the server sent none. */
    readonly detail: string,
  ) {}

  /**
   * Null for a hit without a place id or title, so the other hits still show; a detail of the
   * wrong type means a broken answer and throws.
   */
  static fromJsonOrNull(json: JsonObject): PlaceSuggestion | null {
    const placeId = json['placeId'];
    const title = json['title'];
    if (typeof placeId !== 'string' || placeId === '' || typeof title !== 'string') return null;
    const detail = json['detail'];
    if (detail !== undefined && detail !== null && typeof detail !== 'string') {
      throw new TypeError(`"detail" must be a text, got ${typeof detail}`);
    }
    return new PlaceSuggestion(placeId, title, detail ?? '');
  }
}
