// The student's requests to add a missing university or gate: "/users/students/campus-requests".
import type { ApiClient } from '@/core/network/api_client';
import { ApiError, isJsonObject } from '@/core/network/api_error';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { CampusRequest, type CampusRequestKind } from '../domain/campus_request';

const campusRequestsPath = '/users/students/campus-requests';

/**
 * `create` passes these values on unchanged, so a note of spaces still counts as a note and is
 * sent.
 */
export interface NewCampusRequest {
  readonly kind: CampusRequestKind;
  readonly name: string;
  /** Sent only when not empty. */
  readonly note: string;
  readonly regionId: string;
  /** Sent only when given (a gate's university). */
  readonly universityId: string | null;
  readonly lat: number;
  readonly lng: number;
}

export class CampusRequestsRepository {
  constructor(private readonly client: ApiClient) {}

  /** In the server's order; items that cannot be shown are skipped. */
  async listMine(): Promise<readonly CampusRequest[]> {
    const items = ApiEnvelope.dataList(await this.client.get(campusRequestsPath));
    // `flatMap` maps and filters in one step, since an empty array adds nothing. A TypeError
    // thrown while reading an item is not caught, so one item with `status: 1` fails the whole
    // list.
    return items.flatMap((item) => {
      const request = isJsonObject(item) ? CampusRequest.fromJsonOrNull(item) : null;
      return request ? [request] : [];
    });
  }

  async create(request: NewCampusRequest): Promise<CampusRequest> {
    // Spreading `{}` leaves the key out altogether instead of sending null or an empty text. The
    // keys go out in the order written here, and the test compares that order.
    const body = {
      kind: request.kind,
      name: request.name,
      regionId: request.regionId,
      ...(request.universityId === null ? {} : { universityId: request.universityId }),
      lat: request.lat,
      lng: request.lng,
      ...(request.note === '' ? {} : { note: request.note }),
    };
    const created = CampusRequest.fromJsonOrNull(ApiEnvelope.dataMap(await this.client.post(campusRequestsPath, body)));
    // The POST has already been answered with success here, so this error does not prove that
    // nothing was filed.
    if (created === null) {
      throw new ApiError({
        kind: 'unknown',
        request: { method: 'POST', path: campusRequestsPath, extras: {} },
        message: 'Campus request response is not a request',
      });
    }
    return created;
  }
}

export const campusRequestsRepositoryProvider = provider((ref) => new CampusRequestsRepository(ref.watch(dioProvider)), {
  name: 'campusRequestsRepositoryProvider',
});
