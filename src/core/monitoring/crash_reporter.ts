// The crash reporting service as the app sees it. Every report is built by `buildCrashReport`,
// so what leaves the app is redacted the same way whichever service receives it.
import { describeError, describeStack, redactText } from './redaction';

export interface CrashRecordInfo {
  /** True for an uncaught failure of the page, false for an error React caught or reported. */
  readonly fatal: boolean;
  /** Where it surfaced ("window error", "unhandled rejection", "react uncaught", …). */
  readonly reason: string;
  /** React's component stack, when React reported it. */
  readonly componentStack?: string | null;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** The student's id, or "" while signed out. */
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(error: unknown, info: CrashRecordInfo): Promise<void>;
}

export interface CrashReport {
  readonly fatal: boolean;
  readonly reason: string;
  readonly description: string;
  readonly stack: string | null;
  readonly componentStack: string | null;
  readonly userId: string;
  readonly keys: Readonly<Record<string, string>>;
}

export function buildCrashReport(
  error: unknown,
  info: CrashRecordInfo,
  userId: string,
  keys: Readonly<Record<string, string>>,
): CrashReport {
  return {
    fatal: info.fatal,
    reason: info.reason,
    description: describeError(error),
    stack: describeStack(error),
    componentStack: info.componentStack ? redactText(info.componentStack) : null,
    userId,
    keys: Object.fromEntries(Object.entries(keys).map(([key, value]) => [key, redactText(value)])),
  };
}

/** Shared bookkeeping of the two reporters: the switch, the user and the keys. */
export abstract class BaseCrashReporter implements CrashReporter {
  protected enabled = false;
  protected userId = '';
  protected readonly keys: Record<string, string> = {};

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys[key] = value;
  }

  async recordError(error: unknown, info: CrashRecordInfo): Promise<void> {
    if (!this.enabled) return;
    await this.send(buildCrashReport(error, info, this.userId, { ...this.keys }));
  }

  protected abstract send(report: CrashReport): Promise<void>;
}
