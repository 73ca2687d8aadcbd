// The subscribed student's driver chats: an open one about this morning's ride, whose last
// message from the driver she has not read yet, and an archived one from her latest past ride.
import type { MockConversation } from './chat_records';
import { chatWireTime } from './routes/chat_time';
import { seedTripIds } from './seed_trips';

const minute = 60_000;

/** Ids that tests may name. */
export const seedChatIds = {
  /** Open, about today's ride to campus; one unread message of the driver. */
  today: 'conv_lama_today',
  /** Archived with its trip, her latest past ride home. */
  past: 'conv_lama_past',
  /** The driver of her subscription, the other side of both chats. */
  driverUserId: 'usr_driver_amal',
} as const;

export function subscribedStudentConversations(userId: string, now: Date): readonly MockConversation[] {
  const ago = (minutes: number, micros: number) => chatWireTime(now.getTime() - minutes * minute, micros);
  const driver = seedChatIds.driverUserId;
  return [
    {
      id: seedChatIds.today,
      tripId: seedTripIds.todayToCampus,
      status: 'open',
      driverUserId: driver,
      messages: [
        {
          id: 'cmsg_lama_today_1',
          senderUserId: driver,
          senderRole: 'driver',
          body: 'صباح الخير، أنا في الطريق إلى نقطة الالتقاء.',
          sentAt: ago(42, 101),
          readAt: ago(41, 0),
        },
        {
          id: 'cmsg_lama_today_2',
          senderUserId: userId,
          senderRole: 'student',
          body: 'صباح النور، سأكون عند باب العمارة.',
          sentAt: ago(40, 202),
          readAt: ago(39, 0),
        },
        {
          id: 'cmsg_lama_today_3',
          senderUserId: driver,
          senderRole: 'driver',
          body: 'وصلت، أنتظرك عند المدخل.',
          sentAt: ago(6, 303),
          readAt: null,
        },
      ],
      pendingReplies: [],
    },
    {
      id: seedChatIds.past,
      tripId: seedTripIds.unrated,
      status: 'archived',
      driverUserId: driver,
      messages: [
        {
          id: 'cmsg_lama_past_1',
          senderUserId: userId,
          senderRole: 'student',
          body: 'سأتأخر خمس دقائق عن موعد الخروج، المعذرة.',
          sentAt: ago(24 * 60 + 30, 404),
          readAt: ago(24 * 60 + 29, 0),
        },
        {
          id: 'cmsg_lama_past_2',
          senderUserId: driver,
          senderRole: 'driver',
          body: 'لا بأس، أنتظرك عند البوابة.',
          sentAt: ago(24 * 60 + 28, 505),
          readAt: ago(24 * 60 + 27, 0),
        },
      ],
      pendingReplies: [],
    },
  ];
}
