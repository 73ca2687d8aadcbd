import { provider } from '@/core/providers';
import { WebLockManager, type LockManager } from './lock_manager';

/** Locks shared by the app's tabs. Tests override it with a `MemoryLockManager`, one per "browser". */
export const lockManagerProvider = provider<LockManager>(() => new WebLockManager(), { name: 'lockManagerProvider' });
