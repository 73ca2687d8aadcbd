// Start-up steps that reach outside services. Each is filled in by the part of the app that
// owns the service; until then it does nothing, so start-up keeps its order.
import type { ProviderContainer } from '@/core/providers';

export function initCrashReporting(_container: ProviderContainer): void {}

export async function initPush(_container: ProviderContainer): Promise<void> {}

export async function probeMapsKey(_container: ProviderContainer): Promise<void> {}
