// The fake server's route assignment for a subscription that has just become active: a driver
// takes her on at once and fits her into a ride to campus that sets off a few seconds later, so a
// student who has just paid can follow today's ride and talk with its driver on whatever day the
// payment is made. The ride is a live ride (`live_ride.ts`) that runs from this moment.
import { riyadhDate } from './riyadh_calendar';
import { chatWireTime } from './routes/chat_time';
import { seedChatIds } from './seed_chat';
import { liveRideTrip } from './seed_live_riders';
import { seedDriver, seedVehicle } from './seed_trips';
import type { MockConversation, MockStore, MockSubscription } from './store';

const greeting = 'مرحبًا، أنا سائقتك اليوم. سأمرّ عليك بعد قليل، وأبلغك حين أقترب.';

/**
 * Assigns her newly active subscription and starts her first ride now. Only a subscription with
 * rides to campus is assigned (the live ride goes there), and only for a student whose pickup
 * point has a campus gate to drive to; any other keeps waiting for a driver.
 */
export function assignFirstRide(store: MockStore, userId: string, subscription: MockSubscription, now: number): MockSubscription {
  const profile = store.profiles.get(userId);
  const gate = profile?.preferredGateId ? store.gate(profile.preferredGateId) : undefined;
  if (!profile || !gate || subscription.direction === 'from_campus') return { ...subscription, assignmentState: 'searching' };

  const trip = liveRideTrip({
    id: store.newId('trp'),
    serviceDate: riyadhDate(now),
    gate,
    addressNote: profile.pickupAddressNote,
    // An extra ride before her plan's first day: it belongs to none of its service days.
    subscription: {
      dayId: '',
      planNameAr: subscription.plan.nameAr,
      planNameEn: subscription.plan.nameEn,
      tripsUsed: 0,
      tripsTotal: subscription.tripsTotal,
    },
  });
  const chat: MockConversation = {
    id: store.newId('conv'),
    tripId: trip.id,
    status: 'open',
    driverUserId: seedChatIds.driverUserId,
    messages: [
      { id: store.newId('cmsg'), senderUserId: seedChatIds.driverUserId, senderRole: 'driver', body: greeting, sentAt: chatWireTime(now, 0), readAt: null },
    ],
    pendingReplies: [],
  };

  // A student has one live ride at a time.
  store.trips.set(userId, [...(store.trips.get(userId) ?? []).filter((t) => t.liveRide !== true), trip]);
  store.conversations.set(userId, [...(store.conversations.get(userId) ?? []), chat]);
  store.liveRideStarts.set(userId, now);
  return {
    ...subscription,
    assignmentState: 'assigned',
    driver: {
      userId: seedChatIds.driverUserId,
      fullName: seedDriver.name,
      ratingAvg: seedDriver.ratingAvg,
      ratingCount: seedDriver.ratingCount,
      phoneMasked: seedDriver.phoneMasked,
      since: new Date(now).toISOString(),
      vehicle: seedVehicle,
    },
  };
}
