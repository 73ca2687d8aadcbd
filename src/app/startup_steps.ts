// The start-up steps that reach outside services, each owned by its area of the foundation.
export { initCrashReporting } from '@/core/monitoring/init_crash_reporting';
export { initPush } from '@/core/push';
export { probeMapsKey } from '@/core/maps/maps_bootstrap';
