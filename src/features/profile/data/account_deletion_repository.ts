// The student's request to delete her account: "/users/me/deletion-request".
import type { ApiAnswer, ApiClient } from '@/core/network/api_client';
import { ApiError } from '@/core/network/api_error';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { DeletionRequest } from '../domain/deletion_request';
import { deletionReasonToSend } from '../logic/deletion_reason';

const deletionRequestPath = '/users/me/deletion-request';

export class AccountDeletionRepository {
  constructor(private readonly client: ApiClient) {}

  /** Her waiting request, or null when there is none (a decided one counts as none). */
  async fetchPending(): Promise<DeletionRequest | null> {
    const data = ApiEnvelope.dataMapOrEmpty(await this.client.get(deletionRequestPath));
    const request = DeletionRequest.fromJsonOrNull(data['request']);
    return request?.isPending === true ? request : null;
  }

  /** Sends the reason as typed, trimmed and cut to what the server takes; no reason sends `{}`. */
  async request(reason: string): Promise<DeletionRequest> {
    const text = deletionReasonToSend(reason);
    const answer = await this.client.post(deletionRequestPath, text === '' ? {} : { reason: text });
    const request = requestOf(answer);
    if (request === null) throw notARequest('POST');
    return request;
  }

  /**
   * Withdraws her request. The record the server answers with, or null when it answered with
   * success but nothing readable as a record: the withdrawal went through all the same, and only
   * a fresh look at the server tells what is left.
   */
  async cancel(): Promise<DeletionRequest | null> {
    const answer = await this.client.delete(deletionRequestPath);
    try {
      return requestOf(answer);
    } catch (error) {
      if (error instanceof TypeError) return null;
      throw error;
    }
  }
}

function requestOf(answer: ApiAnswer): DeletionRequest | null {
  return DeletionRequest.fromJsonOrNull(ApiEnvelope.dataMapOrNull(answer));
}

function notARequest(method: string): ApiError {
  return new ApiError({
    kind: 'unknown',
    request: { method, path: deletionRequestPath, extras: {} },
    message: 'Deletion request response is not a request',
  });
}

export const accountDeletionRepositoryProvider = provider((ref) => new AccountDeletionRepository(ref.watch(dioProvider)), {
  name: 'accountDeletionRepositoryProvider',
});
