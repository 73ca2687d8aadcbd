export { shellTabProvider } from './providers/shell_tab_provider';
