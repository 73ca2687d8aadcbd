// What other folders may use of the support tickets.
export { SupportMessage, SupportTicketRecord } from './domain/support_ticket_record';
export { ticketCategoryOf, ticketSubjects, TicketSubjectL10n, type TicketCategory, type TicketSubject } from './domain/ticket_subject';
export { TicketInvoiceLink } from './domain/ticket_invoice_link';
export { SupportRepository, supportRepositoryProvider, type NewSupportTicket } from './data/support_repository';
export { SupportTicketsNotifier, supportTicketsProvider } from './providers/support_tickets_provider';
export { SupportTicketNotifier, supportTicketProvider } from './providers/support_ticket_provider';
export { showTicketFormSheet, type TicketFormSheetArgs } from './presentation/ticket_form_sheet';
export { TicketThreadScreen } from './presentation/ticket_thread_screen';
export { ticketInvoiceLine, TicketNumberLine, TicketStatusBadge } from './presentation/ticket_thread_screen_status';
