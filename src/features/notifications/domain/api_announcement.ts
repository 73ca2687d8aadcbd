// One of the service's announcements, as the home carousel and the announcement screen show it.
// The server writes them in Arabic only; both languages show the Arabic texts.
import { textOr, textOrEmpty, textOrNull, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

export class ApiAnnouncement {
  declare readonly id: string;
  declare readonly titleAr: string;
  declare readonly bodyAr: string;
  /** "high" marks an important one (in any letter case); anything else is an ordinary one. */
  declare readonly priority: string;
  /** The text of the call-to-action button. */
  declare readonly ctaLabel: string | null;
  /** The in-app link that button opens; it still goes through the deep-link filter. */
  declare readonly ctaDeeplink: string | null;
  /** The header image's address, as the server sent it: whether it may be loaded is the banner's call. */
  declare readonly mediaUrl: string | null;

  constructor(fields: RecordFields<ApiAnnouncement>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ApiAnnouncement {
    const media = json['mediaUrl'];
    return new ApiAnnouncement({
      id: textOrEmpty(json, 'id'),
      titleAr: textOrEmpty(json, 'titleAr'),
      bodyAr: textOrEmpty(json, 'bodyAr'),
      priority: textOr(json, 'priority', 'normal'),
      ctaLabel: textOrNull(json, 'ctaLabel'),
      ctaDeeplink: textOrNull(json, 'ctaDeeplink'),
      // A header image is decoration: a header the server got wrong costs the picture, not the announcement.
      mediaUrl: typeof media === 'string' && media !== '' ? media : null,
    });
  }
}
