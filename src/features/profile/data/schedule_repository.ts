// The lecture schedule endpoint "/users/students/schedule": read it, or replace the whole week.
import type { ApiClient } from '@/core/network/api_client';
import { isApiError, type ApiError } from '@/core/network/api_error';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { scheduleFromJson, type StudentScheduleEntry } from '../domain/student_schedule';

const schedulePath = '/users/students/schedule';

/**
 * The server takes one block a day only: it refused the "slots" of a save. Nothing was saved; a
 * week of one block a day goes out in the form it accepts.
 */
export class ScheduleSlotsUnsupported extends Error {
  override readonly name = 'ScheduleSlotsUnsupported';

  constructor(cause: ApiError) {
    super('the server refuses more than one block a day', { cause });
  }
}

export class ScheduleRepository {
  constructor(private readonly client: ApiClient) {}

  /** In the order the days first appear in the answer. */
  async getSchedule(): Promise<readonly StudentScheduleEntry[]> {
    return scheduleFromJson(ApiEnvelope.dataList(await this.client.get(schedulePath)));
  }

  /**
   * Replaces the whole week: a day left out is no longer scheduled, and an empty list clears it.
   * The answer, as the server stored it, is given back.
   */
  async replaceSchedule(entries: readonly StudentScheduleEntry[]): Promise<readonly StudentScheduleEntry[]> {
    // Either every entry names its blocks or none does, so a week without a second block on any
    // day is still accepted by a server that knows nothing of blocks.
    const includeSlots = entries.some((entry) => entry.slots.length >= 2);
    try {
      const answer = await this.client.put(schedulePath, { entries: entries.map((entry) => entry.toJson({ includeSlots })) });
      return scheduleFromJson(ApiEnvelope.dataList(answer));
    } catch (error) {
      if (includeSlots && isApiError(error) && refusedSlots(error)) throw new ScheduleSlotsUnsupported(error);
      throw error;
    }
  }
}

/** How a server without blocks refuses them: its validation names the unknown member "slots". */
function refusedSlots(error: ApiError): boolean {
  const body = error.errorBody;
  if (error.status !== 400 || body === undefined || body.errorCode !== 'VALIDATION_FAILED') return false;
  const messages: readonly unknown[] = Array.isArray(body.message) ? body.message : [body.message];
  return messages.some((message) => typeof message === 'string' && message.includes('slots') && message.includes('should not exist'));
}

export const scheduleRepositoryProvider = provider((ref) => new ScheduleRepository(ref.watch(dioProvider)), {
  name: 'scheduleRepositoryProvider',
});
