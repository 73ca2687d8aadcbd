import { stateProvider } from '@/core/providers';

/** The home shell's tabs, in the order of its bottom bar. */
export const shellTabs = ['home', 'myPlan', 'trips', 'chats', 'account'] as const;

export type ShellTab = (typeof shellTabs)[number];

/**
 * The selected tab of the home shell. Code outside the shell (the "/subscription" redirect, the
 * payment sheet, the ticket form) sets it before it goes to "/home". Kept for the life of the
 * container, so a shell built again, or a new sign-in in the same run, shows the same tab.
 */
export const shellTabProvider = stateProvider<ShellTab>(() => 'home', { name: 'shellTabProvider' });
