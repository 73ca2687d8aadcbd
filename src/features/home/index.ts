export { shellTabProvider, shellTabs, type ShellTab } from './providers/shell_tab_provider';
