export { shellTabProvider, shellTabs, type ShellTab } from './providers/shell_tab_provider';
export { startPlan, useStartPlan, type PlanEntryScope, type StartPlanOptions } from './logic/start_plan';
export type { ShellTabScreens } from './presentation/home_shell';
