// The support tickets of the seeded world: the subscribed student asked about an invoice (still
// open, answered once) and about a late driver (closed).
import type { MockSupportTicket } from './ticket_records';

/**
 * In milliseconds, the unit `Date.getTime()` counts in, so `ago` can subtract whole multiples of
 * it.
 */
const hour = 3_600_000;

/**
 * The support notification in `seed_notifications.ts` builds its link from `lamaInvoice`, so a
 * renamed id carries over to the inbox.
 */
export const seedTicketIds = { lamaInvoice: 'tkt_lama_invoice', lamaLateDriver: 'tkt_lama_late' } as const;

/** Newest first, as the list answers. */
export function subscribedStudentTickets(userId: string, now: Date): readonly MockSupportTicket[] {
  // Counts back from the `now` passed in, so the gaps between times stay fixed: at 12:00 UTC,
  // `ago(26)` is 10:00 UTC the day before.
  const ago = (hours: number) => new Date(now.getTime() - hours * hour).toISOString();
  // Nothing sorts here, so the written order must hold: tickets newest first (26 hours, then 288),
  // messages within each oldest first. The invoice references are literals that must match what
  // `monthlySubscription` builds for "usr_lama" from payment number 3: `inv_lama_3` and
  // `INV-2026-0003`. The reply's 20 hours equal the support notification's age.
  return [
    {
      id: seedTicketIds.lamaInvoice,
      ticketNumber: 'TKT-1057',
      category: 'payment',
      subject: 'مشكلة في الدفع أو الاشتراك',
      status: 'open',
      createdAt: ago(26),
      relatedInvoiceId: 'inv_lama_3',
      relatedInvoiceNumber: 'INV-2026-0003',
      relatedSubscriptionId: 'sub_lama',
      messages: [
        {
          id: 'tmsg_lama_invoice_1',
          senderUserId: userId,
          role: 'student',
          body: 'ظهر الخصم في الفاتورة لكن المبلغ المسحوب من البطاقة أعلى من الإجمالي.',
          sentAt: ago(26),
        },
        {
          id: 'tmsg_lama_invoice_2',
          senderUserId: null,
          role: 'admin',
          body: 'شكرًا لتواصلك، نراجع العملية مع مزود الدفع وسنعود إليك خلال يوم عمل.',
          sentAt: ago(20),
        },
      ],
    },
    {
      id: seedTicketIds.lamaLateDriver,
      ticketNumber: 'TKT-1041',
      category: 'trip',
      subject: 'تأخر السائق/ة عن الموعد',
      status: 'closed',
      createdAt: ago(24 * 12),
      relatedInvoiceId: null,
      relatedInvoiceNumber: null,
      relatedSubscriptionId: null,
      messages: [
        {
          id: 'tmsg_lama_late_1',
          senderUserId: userId,
          role: 'student',
          body: 'وصلت السائقة بعد موعد الانطلاق بعشرين دقيقة وتأخرت عن محاضرتي الأولى.',
          sentAt: ago(24 * 12),
        },
        {
          id: 'tmsg_lama_late_2',
          senderUserId: null,
          role: 'admin',
          body: 'نعتذر عن التأخير، تحدثنا مع السائقة وعدّلنا وقت الانطلاق على مسارك.',
          sentAt: ago(24 * 11),
        },
      ],
    },
  ];
}
